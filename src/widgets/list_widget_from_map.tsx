import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../common/readers';
import './list_widget_from_map.css';

export interface ListWidgetFromMapProps {
  items: readonly JsonMap[];
  rowBuilder: (item: JsonMap) => ReactNode;
}

/** How many rows are built ahead of the member's scrolling. */
const batch = 30;

/** A scrolling list, one row per map; rows are built as the member scrolls towards them. */
export function ListWidgetFromMap({ items, rowBuilder }: ListWidgetFromMapProps) {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [built, setBuilt] = useState(batch);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const count = observable ? Math.min(built, items.length) : items.length;
  useEffect(() => {
    const target = sentinel.current;
    if (!observable || !target) return;
    const watcher = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) setBuilt((n) => n + batch);
    });
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [observable, count]);
  return (
    // A list that scrolls on its own is reached from the keyboard too.
    <div className="list-from-map" role="list" tabIndex={0}>
      {items.slice(0, count).map((item, index) => (
        <div key={index} role="listitem">
          {rowBuilder(item)}
        </div>
      ))}
      {count < items.length && <div ref={sentinel} className="list-from-map__more" aria-hidden="true" />}
    </div>
  );
}
