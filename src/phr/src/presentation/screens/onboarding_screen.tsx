/*
 * Leads a new member through a row of slides and then on to the set-up. The slide data is turned
 * into page elements once, and the pager reports its position back to the screen, which uses it to
 * switch the footer from dots to a closing button. Both ways out call the same function, which
 * hands the seen flag and the next state to storeFlagThenShow.
 */
import { useState, type ReactNode } from 'react';
import { PageIndicator, Pager } from '../../../../platform/pager';
import { KivoLogger } from '../../../../services/kivo_logger';
import { assetUrl } from '../../../../common/asset_url';
import { onboardingSeenKey } from '../../core/preference_keys';
import { storeFlagThenShow } from '../../core/top_screen';
import { WrapperScreenState } from '../../core/wrapper_state';
import { primaryBlue } from '../styles';
import { BasicButton } from '../widgets/basic_widgets';
import './onboarding.css';

/**
 * A null emphasis means plain text in the colour given by the caller.
 */
type Span = [emphasis: 'bold' | 'blue' | null, text: string];

/** Text spans; a span's emphasis is bold (blue) or blue, the rest takes the caller's colour. */
export function Spans({ spans, color }: { spans: readonly Span[]; color: string }) {
  // Spans are joined with nothing between them, so spaces and line breaks must be part of the
  // texts: "Welcome to " and "your PHR!" meet correctly because the first ends in a space. The
  // index can serve as key because the spans of a slide never change order.
  return (
    <>
      {spans.map(([emphasis, text], i) => (
        <span
          key={i}
          style={{
            color: emphasis === null ? color : primaryBlue,
            fontWeight: emphasis === 'bold' ? 'bold' : undefined,
          }}
        >
          {text}
        </span>
      ))}
    </>
  );
}

export function OnboardingPage({ image, title, body }: { image: string; title: ReactNode; body: ReactNode }) {
  return (
    <div className="phr-onboarding-page">
      <img src={assetUrl(image)} alt="" className="phr-onboarding-page__image" />
      <h1 className="phr-onboarding-page__title">{title}</h1>
      <p className="phr-onboarding-page__body">{body}</p>
    </div>
  );
}

/**
 * The array order is the order of the slides, and its length sets both the number of dots and the
 * last index. The image path is used as the React key, so each slide needs a different picture.
 */
const slides: { image: string; title: Span[]; body: Span[] }[] = [
  {
    image: 'assets/images/slide_1.png',
    title: [
      [null, 'Welcome to '],
      ['bold', 'your PHR!'],
    ],
    body: [
      [null, 'Take control of your health with your'],
      ['blue', ' PHR! '],
      [null, 'Track,\nmonitor and manage all your health data in one\nplace.'],
      ['blue', ' Welcome to better health! '],
    ],
  },
  {
    image: 'assets/images/slide_2.png',
    title: [
      [null, 'Sharing your'],
      ['bold', ' PHR '],
      [null, 'is'],
      ['bold', '\nquick and easy!'],
    ],
    body: [
      [null, "Simply tap the 'Share' icon to share your full"],
      ['blue', ' PHR '],
      [null, '\nwith your'],
      ['blue', ' healthcare provider. '],
      [null, 'Take control of your\nhealth journey today!'],
    ],
  },
  {
    image: 'assets/images/slide_5.png',
    title: [
      [null, 'Self-capture your '],
      ['bold', '\nhealth information'],
    ],
    body: [
      [null, 'Manually add the'],
      ['blue', ' health data '],
      [null, 'needed for your\nhealth information to reflect and take control of\n'],
      ['blue', 'your health.'],
    ],
  },
  {
    image: 'assets/images/slide_6.png',
    title: [
      [null, 'Filter with '],
      ['bold', 'ease!'],
    ],
    body: [
      [null, 'No more scrolling through endless records.'],
      ['blue', ' Easily\nfind what you need with our filtering options! '],
      [null, "Filter\nyour records by date range to quickly locate the\ninformation you're looking for."],
    ],
  },
];

/**
 * Titles pass blue as the plain colour, so their bold spans differ by weight alone; bodies pass
 * black, so there the blue spans stand out.
 */
function setPages(): ReactNode[] {
  const pages = slides.map((slide) => (
    <OnboardingPage
      key={slide.image}
      image={slide.image}
      title={<Spans spans={slide.title} color={primaryBlue} />}
      body={<Spans spans={slide.body} color="#000000" />}
    />
  ));
  KivoLogger.log(`Pages length: ${pages.length}`, { name: 'Onboarding > setPages()' });
  return pages;
}

/** The four slides of a first opening; "Skip" or "Got it!" leads on to the get-started screen. */
export function OnboardingScreen() {
  // The function itself is passed, not its result, so React calls it for the first state only.
  // Calling it here would rebuild the pages and write the log line on each draw.
  const [pages] = useState<ReactNode[]>(setPages);
  const [index, setIndex] = useState(0);
  // The index counts from 0, so with four slides the last is 3.
  const last = index === slides.length - 1;
  // The promise is deliberately not awaited, as a click handler has no use for it.
  const finish = () => void storeFlagThenShow(onboardingSeenKey, WrapperScreenState.setup);
  // On the last slide the top button loses its text but stays and still works, hence its "Finish"
  // label for screen readers. In the footer, the different keys "done" and "dots" make React build
  // a new element at the switch instead of reusing the old one, so the phr-fade-in class is
  // applied to a fresh element each time.
  return (
    <div className="phr-onboarding">
      <div className="phr-onboarding__top">
        <button
          type="button"
          className="phr-onboarding__skip"
          onClick={finish}
          aria-label={last ? 'Finish' : undefined}
        >
          {last ? '' : 'Skip'}
        </button>
      </div>
      <div className="phr-onboarding__pager">
        <Pager pages={pages} onPageChanged={setIndex} label="Onboarding slides" />
      </div>
      <div className="phr-onboarding__footer">
        {last ? (
          <div key="done" className="phr-fade-in">
            <BasicButton label="Got it!" onPress={finish} />
          </div>
        ) : (
          <div key="dots" className="phr-fade-in">
            <PageIndicator count={slides.length} index={index} color={primaryBlue} />
          </div>
        )}
      </div>
    </div>
  );
}
