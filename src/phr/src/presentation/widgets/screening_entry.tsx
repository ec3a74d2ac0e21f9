import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A value on one line in a box of its own width, faded at its end only when it does not fit: a fade
 * laid over a value that fits would hide the last characters of a date that is whole.
 */
export function FadingValue({ className, value }: { className: string; value: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let live = true;
    const measure = () => {
      if (live) setCut(element.scrollWidth > element.clientWidth + 0.5);
    };
    measure();
    // The web font may arrive after the first layout and widen the text, and a folded card lays its
    // values out only when it opens.
    void document.fonts?.ready.then(measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [value]);

  return (
    <span ref={ref} className={cut ? `${className} ${className}--cut` : className}>
      {value}
    </span>
  );
}

/** A line of the screening card's head: the label, and the value on one line that fades when too long. */
export function ScreeningEntryHeader({ label, value }: { label: string; value: string }) {
  return (
    <div className="phr-screening-header">
      <span>{label}</span>
      <FadingValue className="phr-screening-header__value" value={value} />
    </div>
  );
}

/** A row of the screening card's body; the last row of a group has no divider. */
export function ScreeningEntryBody({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <div className="phr-screening-row">
      <div className="phr-screening-row__line">
        <span>{label}</span>
        <span>{value}</span>
      </div>
      {!last && <hr className="phr-screening-row__divider" />}
    </div>
  );
}
