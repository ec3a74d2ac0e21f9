import { useEffect, useRef, useState } from 'react';
import { displaySize } from '../common/display_size';
import { asMap, asNumber, asText } from '../common/readers';
import { variables } from '../common/variables';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';
import './onboarding_intro.css';

/** One introduction page of the configuration's "style" → "onboarding" list. */
export interface OnboardingPage {
  imageUrl: string;
  title: string;
  subtitle: string;
  /** 1 puts the texts above the picture. */
  order: number | null;
}

/** The pages that can be drawn: a page without its title or subtitle text is left out. */
export function onboardingPages(list: readonly unknown[] | null | undefined): OnboardingPage[] {
  const pages: OnboardingPage[] = [];
  for (const item of list ?? []) {
    const map = asMap(item);
    const title = typeof map?.title === 'string' ? map.title : null;
    const subtitle = typeof map?.subtitle === 'string' ? map.subtitle : null;
    if (!map || title === null || subtitle === null) continue;
    pages.push({ imageUrl: asText(map.imageUrl) ?? '', title, subtitle, order: asNumber(map.order) });
  }
  return pages;
}

/**
 * The packaged picture of a page: the part of its address after the last "<scheme code>_" ("lvk_intro1.png"
 * gives "assets/images/intro1.png" for LVK); a name without that prefix is taken whole. A web address
 * without the prefix names no packaged picture and is used as it stands: under the assets folder it
 * could only answer 404.
 */
export function onboardingAsset(imageUrl: string, scheme: string | null | undefined): string {
  const prefix = `${(scheme ?? '').toLowerCase()}_`;
  if (!imageUrl.includes(prefix) && /^https?:\/\//i.test(imageUrl)) return imageUrl;
  const pieces = imageUrl.split(prefix);
  return `assets/images/${pieces[pieces.length - 1]}`;
}

const moveMs = 500;

export interface OnboardingIntroProps {
  /** Run when the introduction finishes (its last page, or "Skip"). */
  onFinish: () => void;
}

/** The introduction slides of a first start; the pages come from the configuration. */
export function OnboardingIntro({ onFinish }: OnboardingIntroProps) {
  const [pages] = useState(() => onboardingPages(variables.config?.style.onboarding));
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const moving = useRef<number | null>(null);

  // Nothing to introduce: the member goes straight on.
  useEffect(() => {
    if (pages.length === 0) onFinish();
  }, [pages, onFinish]);

  useEffect(
    () => () => {
      if (moving.current !== null) cancelAnimationFrame(moving.current);
    },
    [],
  );

  const skip = () => onFinish();

  const next = () => {
    if (index + 1 >= pages.length) {
      onFinish();
      return;
    }
    const element = track.current;
    const target = index + 1;
    setIndex(target);
    if (!element) return;
    // At constant speed over half a second, as the member sees a page slide in.
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    const began = performance.now();
    element.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const f = Math.min(1, (now - began) / moveMs);
      element.scrollLeft = from + (to - from) * f;
      if (f < 1) moving.current = requestAnimationFrame(step);
      else {
        moving.current = null;
        element.style.scrollSnapType = '';
      }
    };
    if (moving.current !== null) cancelAnimationFrame(moving.current);
    moving.current = requestAnimationFrame(step);
  };

  const onScroll = () => {
    const element = track.current;
    if (!element || moving.current !== null || element.clientWidth === 0) return;
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };

  const colour = (key: string) => style.getColor('OnboardingIntro', key);
  return (
    <div className="onboarding-intro">
      <div className="onboarding-intro__top">
        <button
          type="button"
          className="onboarding-intro__skip"
          style={{ color: colour('color8') }}
          onClick={skip}
        >
          Skip
        </button>
      </div>
      {/* Focusable so the slides can be scrolled from a keyboard as well as by swiping. */}
      <div
        className="onboarding-intro__pages"
        ref={track}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label="Introduction"
      >
        {pages.map((page, i) => (
          <section
            key={i}
            className="onboarding-intro__page"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${pages.length}`}
            aria-hidden={i !== index}
          >
            {OnboardingIntro.getBody(page)}
          </section>
        ))}
      </div>
      <div className="onboarding-intro__bottom">
        <div className="onboarding-intro__dots" aria-hidden="true">
          {pages.map((_, i) => (
            <span
              key={i}
              className="onboarding-intro__dot"
              data-current={i === index}
              style={{ background: colour(i === index ? 'color1' : 'accent2') }}
            />
          ))}
        </div>
        <button
          type="button"
          className="onboarding-intro__next"
          aria-label="Next"
          style={{ background: colour('color1'), color: colour('color5') }}
          onClick={next}
        >
          {/* Drawn in place: the toolkit's icon element costs the first screen an element of its own, a
              visibility watch and an icon load. */}
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** A page's view: its picture and its texts, the texts first when its "order" is 1. */
OnboardingIntro.getBody = function getBody(page: OnboardingPage) {
  const asset = onboardingAsset(page.imageUrl, variables.config?.scheme);
  KivoLogger.log(asset, { name: 'OnboardingIntro > getBody' });
  const picture = (
    <img
      className="onboarding-intro__picture"
      src={/^https?:\/\//i.test(asset) ? asset : assetUrl(asset)}
      alt=""
      style={{ maxWidth: Math.min(displaySize.maxWidth, 800) }}
    />
  );
  const texts = (
    <div className="onboarding-intro__texts">
      <h2 className="onboarding-intro__title" style={{ color: style.getColor('OnboardingIntro', 'color1') }}>
        {page.title}
      </h2>
      <p
        className="onboarding-intro__subtitle"
        style={{ color: style.getColor('OnboardingIntro', 'color8') }}
      >
        {page.subtitle}
      </p>
    </div>
  );
  return page.order === 1 ? (
    <>
      {texts}
      {picture}
    </>
  ) : (
    <>
      {picture}
      {texts}
    </>
  );
};
