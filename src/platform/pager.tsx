import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import './pager.css';

/** Moves a pager to a page from outside. */
export class PagerController {
  private _element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  goTo(index: number): void {
    const element = this._element;
    if (!element) return;
    const left = index * element.clientWidth;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  }
}

export interface PagerProps {
  pages: readonly ReactNode[];
  /** Told the page that has come to rest in view after a swipe or a move. */
  onPageChanged?: (index: number) => void;
  controller?: PagerController;
  label?: string;
}

/** A horizontal pager: one page in view, swiped a page at a time. */
export function Pager({ pages, onPageChanged, controller, label }: PagerProps) {
  const host: RefObject<HTMLDivElement | null> = useRef(null);
  const shown = useRef(0);
  useEffect(() => {
    controller?.attach(host.current);
    return () => controller?.attach(null);
  }, [controller]);
  const onScroll = () => {
    const element = host.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== shown.current && index >= 0 && index < pages.length) {
      shown.current = index;
      onPageChanged?.(index);
    }
  };
  return (
    // Pages swiped sideways are scrolled from the keyboard too.
    <div ref={host} className="pager" onScroll={onScroll} aria-label={label} tabIndex={0}>
      {pages.map((page, i) => (
        <div key={i} className="pager__page">
          {page}
        </div>
      ))}
    </div>
  );
}

/** One dot per page, the current one filled. */
export function PageIndicator({ count, index, color }: { count: number; index: number; color: string }) {
  return (
    <div className="page-indicator" aria-label={`Page ${index + 1} of ${count}`} role="img">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="page-indicator__dot"
          style={{ background: i === index ? color : 'transparent', borderColor: color }}
        />
      ))}
    </div>
  );
}
