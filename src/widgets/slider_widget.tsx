import { useEffect, useRef, useState } from 'react';
import type { ItemModel } from '../models/item_model';
import { style } from '../styles/style';
import { CircularWidget } from './circular_widget';
import { WhiteButtonGreyText } from './white_button_grey_text';
import './slider_widget.css';

/** The strip's position, shared between the slider and its owner. */
export class SliderController {
  private _page = 0;
  private _element: HTMLElement | null = null;

  /** The card the strip stands at. */
  get page(): number {
    return this._page;
  }

  setPage(page: number): void {
    this._page = page;
  }

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Scrolls the strip to a position in pixels. */
  scrollTo(left: number): void {
    const element = this._element;
    if (!element) return;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
    else element.scrollLeft = left;
  }
}

export interface SliderWidgetProps {
  items: readonly ItemModel[];
  onTap?: (item: ItemModel) => void;
  /** Told the new card when the member swipes to it. */
  onPageChanged?: (index: number) => void;
  controller?: SliderController;
  showButton?: boolean;
}

/** Each card takes this share of the strip's width. */
export const cardShare = 0.27;
const peekDelayMs = 1000;
const peekStepMs = 500;
const peekDistance = 100;

/** The card at a scroll position. */
export function cardAt(scrollLeft: number, stripWidth: number): number {
  const card = stripWidth * cardShare;
  return card > 0 ? Math.max(0, Math.round(scrollLeft / card)) : 0;
}

/** A current index beyond the last item falls back to the first. */
export function shownIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

/** A swipeable strip of round item cards with an optional button naming the current one. */
export function SliderWidget({
  items,
  onTap,
  onPageChanged,
  controller,
  showButton = false,
}: SliderWidgetProps) {
  const [own] = useState(() => new SliderController());
  const strip = controller ?? own;
  const [current, setCurrent] = useState(0);
  const peeking = useRef(false);
  const latest = useRef(onPageChanged);
  const many = items.length > 1;
  useEffect(() => {
    latest.current = onPageChanged;
  });

  useEffect(() => {
    if (!many) return;
    peeking.current = true;
    let gone = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        if (gone) return;
        strip.scrollTo(peekDistance);
        timers.push(
          setTimeout(() => {
            if (gone) return;
            strip.scrollTo(0);
            timers.push(
              setTimeout(() => {
                peeking.current = false;
              }, peekStepMs),
            );
          }, peekStepMs),
        );
      }, peekDelayMs),
    );
    return () => {
      gone = true;
      peeking.current = false;
      timers.forEach(clearTimeout);
    };
    // Once, when the strip is first shown with more than one card.
  }, [many, strip]);

  if (items.length === 0) return <div className="slider-widget slider-widget--empty" />;
  const index = shownIndex(current, items.length);
  const item = items[index];
  const background = style.getColor('SliderWidget', 'color1');
  return (
    <div className="slider-widget">
      <div
        ref={(element) => strip.attach(element)}
        className="slider-widget__strip"
        style={{ background }}
        onScroll={(event) => {
          const element = event.currentTarget;
          const next = Math.min(items.length - 1, cardAt(element.scrollLeft, element.clientWidth));
          if (next === current) return;
          setCurrent(next);
          strip.setPage(next);
          if (!peeking.current) latest.current?.(next);
        }}
      >
        {items.map((entry, position) => (
          <div key={position} className="slider-widget__card" style={{ flexBasis: `${cardShare * 100}%` }}>
            <CircularWidget item={entry} onTap={onTap ? () => onTap(entry) : undefined} />
          </div>
        ))}
      </div>
      {showButton && (
        <div className="slider-widget__button" style={{ background }}>
          <WhiteButtonGreyText title={item.description ?? ''} onTap={onTap ? () => onTap(item) : undefined} />
        </div>
      )}
    </div>
  );
}
