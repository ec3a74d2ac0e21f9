import { useEffect, useRef, type ReactNode } from 'react';

export interface LifeCycleWidgetProps {
  children: ReactNode;
  /** Tells visibility reports apart ("virtual-doctors"). */
  valueKey: string;
  /** Told on every report whether the child is wholly visible. */
  onVisibility: (fullyVisible: boolean) => void;
}

/** Reports whether its child is fully visible: true only when the whole child is on screen. */
export function LifeCycleWidget({ children, valueKey, onVisibility }: LifeCycleWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onVisibility);
  useEffect(() => {
    report.current = onVisibility;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(entry.isIntersecting && entry.intersectionRatio >= 1);
      },
      { threshold: [0, 0.5, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [valueKey]);

  return (
    <div ref={ref} data-visibility-key={valueKey}>
      {children}
    </div>
  );
}
