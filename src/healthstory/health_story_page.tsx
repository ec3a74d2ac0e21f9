import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Constants } from '../common/constants';
import { DateUtil } from '../common/date_utils';
import { useRouteArguments } from '../common/nav';
import { DateRange } from '../models/date_range';
import { DateRangePickerWidget } from '../widgets/date_range_picker_widget';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useObservable } from '../common/use_observable';
import { toSentenceCase } from '../common/utils_text';
import { showAuthorisationDetails } from '../medical_aid/hospital-authorisations/view/authorisation_details_link';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { style } from '../styles/style';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { CustomForm } from '../widgets/forms/custom_form';
import { LoadingWidget } from '../widgets/loading_widget';
import { VirtualList } from '../widgets/virtual_list';
import { WideButtonPrimarySolid } from '../widgets/wide_button_primary_solid';
import { defaultStoryActions } from './health_story_actions';
import {
  emptyStoryText,
  HealthStoryBloc,
  prepareStorySearch,
  storyMatches,
  subItemCountOf,
  type StoryActions,
  type StoryItem,
} from './health_story_bloc';
import './health_story_page.css';
import { usePrepareWhenIdle } from './prepare_when_idle';

const view = 'HealthStoryPage';

/** An authorisation's details, merged into the scheme's details page; nothing without details. */
async function openAuthorisationDetails(number: string | null, bloc: HealthStoryBloc): Promise<void> {
  if (number === null) return;
  const details = await bloc.busy(() => MedicalAidBloc.instance.getPreAuthorisationsDetails(number));
  showAuthorisationDetails(number, details);
}

export interface HealthStoryPageProps {
  /** The kinds of entries shown; absent: all. */
  filters?: string[];
  buttonTitle?: string;
  onButtonTap?: () => void;
  actions?: ReactNode[];
  showSearch?: boolean;
  /** Shows the period chip; a picked period loads the claims of it. */
  showDateRange?: boolean;
  hideAppBar?: boolean;
  timeline?: HealthStoryBloc;
  /** Replaces what some kinds of entries open. */
  storyActions?: StoryActions;
}

/** A dot of a style colour of the timeline at 30% opacity. */
function dotColour(key: string | null | undefined): string {
  const colour = style.getColor(view, key ?? 'color2');
  return `color-mix(in srgb, ${colour} 30%, transparent)`;
}

function Pictures({ item, refresh }: { item: StoryItem; refresh: () => void }) {
  const images = (item.images ?? []).filter((image): image is string => !!image);
  if (!item.images?.[0]?.includes('http')) return null;
  return (
    <button
      type="button"
      className="health-story__pictures"
      // The pictures open what the entry opens, so the entry's words name them.
      aria-label={[item.title, item.detail].filter((t) => !!t).join(', ') || 'Pictures'}
      onClick={() => void item.onTap?.(refresh)}
    >
      {images.map((image, index) => (
        <img key={index} src={image} alt="" loading="lazy" />
      ))}
    </button>
  );
}

/** Heights of the parts of an entry in a long timeline, where each line is one line high. */
const heights = {
  /** The entry's padding and its bottom border. */
  entry: 17,
  /** The row's padding and its title line. */
  row: 36,
  /** The second line and the gap above it. */
  second: 22,
  /** A row under the entry: its padding and title line. */
  sub: 32,
  subText: 18,
  subChips: 34,
};

/**
 * The picture strip is three quarters as high as the page is wide. The page's width is the display's
 * (held to its limit in landscape): the window's inner width, read as the page opens, made the browser
 * work out the page's whole style in the middle of its first render.
 */
function picturesHeight(): number {
  return Math.round(Constants.maxWidth * 0.75);
}

/** An entry's height in a long timeline, from what it shows (the stylesheet holds each line to it). */
export function entryHeight(item: StoryItem, pictures: number = picturesHeight()): number {
  let height = heights.entry + heights.row;
  if (item.images?.[0]?.includes('http')) height += pictures;
  if (item.showSubtitle) height += heights.second;
  const rows = Math.min(3, subItemCountOf(item));
  height += rows * (heights.sub + (item.subItemsAsChips ? heights.subChips : heights.subText));
  return height;
}

function Entry({
  item,
  refresh,
  inRow = false,
}: {
  item: StoryItem;
  refresh: () => void;
  /** Drawn in a row of the long timeline's list, which is the list item. */
  inRow?: boolean;
}) {
  const dot = style.getColor(view, 'color2');
  const Element = inRow ? 'div' : 'li';
  return (
    <Element className="health-story__entry">
      <Pictures item={item} refresh={refresh} />
      <button type="button" className="health-story__row" onClick={() => void item.onTap?.(refresh)}>
        <span className="health-story__texts">
          <b>{item.title ?? ''}</b>
          {item.showSubtitle && (
            <span className="health-story__second">
              {item.subtitle ?? ''}
              <span
                className="health-story__dot"
                aria-hidden="true"
                style={{ background: dot, width: 6, height: 6 }}
              />
              {item.detail ?? ''}
            </span>
          )}
        </span>
        {/* Drawn by CSS: icon elements in every entry would cost more than the rest of it as it scrolls. */}
        <span className="health-story__chevron" aria-hidden="true" />
      </button>
      {item.subItems.slice(0, 3).map((sub, index) => (
        <div key={index} className="health-story__sub">
          <span className="health-story__sub-title">
            <span
              className="health-story__dot"
              aria-hidden="true"
              style={{ background: dotColour(sub.color), width: 20, height: 20 }}
            />
            <b>{sub.title ?? ''}</b>
          </span>
          {item.subItemsAsChips ? (
            <span className="health-story__chips">
              {(sub.chips ?? []).map((chip, position) => (
                <button key={position} type="button" onClick={() => void sub.onTap?.(chip, position)}>
                  {chip}
                </button>
              ))}
            </span>
          ) : (
            <span>
              {sub.text ?? ''} · {sub.detail ?? ''}
            </span>
          )}
        </div>
      ))}
    </Element>
  );
}

const entriesPerDraw = 40;

/**
 * A timeline longer than this is drawn as a virtual list of entries of known heights: only the ones
 * in view are drawn, so thousands of entries cost what a screenful costs. A shorter one is drawn whole,
 * a screenful at a time.
 */
export const longTimeline = 200;

/** Tells once it scrolls into view, so the next entries are drawn. */
function MoreEntries({ onShown }: { onShown: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} className="health-story__more" aria-hidden="true" style={{ height: 1 }} />;
}

/** The health-story timeline, all kinds or the ones the opening page names. */
export function HealthStoryPage(props: HealthStoryPageProps) {
  const { buttonTitle, onButtonTap, actions, showSearch = false, hideAppBar = false } = props;
  const { showDateRange = false } = props;
  const [range, setRange] = useState<DateRange>(
    () => new DateRange(new Date(Date.now() - 3 * Constants.month), new Date()),
  );
  const [pickedRange, setPickedRange] = useState<DateRange | null>(null);
  const args = useRouteArguments();
  // The route's "filter" names one kind, in place of the page's own filters.
  const filters = args.filter ? [args.filter] : (props.filters ?? []);
  const bloc = useMemo(
    () =>
      props.timeline ??
      new HealthStoryBloc(openAuthorisationDetails, { ...defaultStoryActions, ...props.storyActions }),
    // One timeline for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.timeline],
  );
  const stories = useObservable(bloc.stories.observable, []);
  const busyText = useObservable(bloc.loadingText.observable, null);
  const failed = useObservable(bloc.failed.observable, false);
  // A retry starts the same load again.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // The bottom button waits for the first load only: a later load (a new range) keeps it.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [query, setQuery] = useState('');
  const [redraw, setRedraw] = useState(0);
  const [hintSeed] = useState(() => Math.random());
  const shown = useRef(true);
  const filterKey = filters.join('\u0000');

  useEffect(() => {
    shown.current = true;
    setLoaded(false);
    bloc.getStories(
      () => {
        if (!shown.current) return;
        // Drawn as a transition: a long timeline is made in slices the phone answers a touch between.
        startTransition(() => {
          setLoaded(true);
          setFirstLoadDone(true);
        });
      },
      filterKey === '' ? [] : filterKey.split('\u0000'),
      pickedRange,
    );
    return () => {
      shown.current = false;
    };
  }, [bloc, filterKey, pickedRange, attempt]);

  const pickRange = async () => {
    const picked = (await DateRangePickerWidget.getRange([0, 5], [0, 5]))?.order() ?? null;
    if (!picked) return;
    setRange(picked);
    setPickedRange(picked);
  };

  const refresh = useCallback(() => {
    if (shown.current) setRedraw((n) => n + 1);
  }, []);
  const title = toSentenceCase(filters.length === 1 ? filters[0] : 'HealthStory');
  // Made again on a redraw too: an entry's action hides it in place and asks for one.
  const visible = useMemo(
    () => stories.filter((item) => item.visible),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stories, redraw],
  );
  const matching = useMemo(() => visible.filter((item) => storyMatches(item, query)), [visible, query]);
  // A busy family's timeline holds thousands of entries: they are drawn a screenful at a time, the next
  // ones as the member scrolls towards the end.
  const [drawn, setDrawn] = useState(entriesPerDraw);
  // The search texts of a long timeline are made while the page is idle, so the first query is quick.
  usePrepareWhenIdle(stories, prepareStorySearch, showSearch);
  const [pictures] = useState(picturesHeight);
  const rowHeight = useCallback((item: StoryItem) => entryHeight(item, pictures), [pictures]);
  // One function for the page's renders, so a row whose entry is the same is not drawn again; a redraw
  // (an entry changed in place) gives a new one, which draws every row afresh.
  const renderRow = useCallback(
    (item: StoryItem) => <Entry item={item} refresh={refresh} inRow />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [refresh, redraw],
  );
  useEffect(() => setDrawn(entriesPerDraw), [stories, query]);
  const searchEntry = useMemo(() => {
    // The hint suggests one of the entries, picked afresh when the entries change.
    const suggestion = stories.length > 0 ? stories[Math.floor(hintSeed * stories.length)] : null;
    return new FormEntry({
      label: 'Filter',
      key: 'facilityName',
      hint: suggestion ? `Try search "${toSentenceCase(suggestion.title)}"` : 'Filter claims',
      type: FormEntryType.surname,
      textCapitalization: 'none',
    });
  }, [stories, hintSeed]);

  const long = loaded && visible.length > longTimeline;
  let body: ReactNode;
  if (!loaded) body = <LoadingWidget />;
  // A kind that failed beside others that answered leaves those shown; with nothing to show, the
  // failure is said, never the empty text.
  else if (failed && visible.length === 0)
    body = <LoadFailedWidget onRetry={() => setAttempt((n) => n + 1)} />;
  else if (visible.length === 0) body = <EmptyStateWidget message={emptyStoryText(filters)} />;
  else {
    body = (
      <>
        {showDateRange && (
          <button type="button" className="health-story__range" onClick={() => void pickRange()}>
            {DateUtil.timestampToDate(range.startDate?.getTime() ?? 0)}
            <IonIcon icon={chevronForward} aria-hidden="true" />
            {DateUtil.timestampToDate(range.endDate?.getTime() ?? 0)}
          </button>
        )}
        {showSearch && (
          <CustomForm
            key={searchEntry.hint}
            entries={[searchEntry]}
            initialValues={{ facilityName: query }}
            hideSubmit
            onChanged={(json) => {
              // Where the list's own work begins, for the performance budget of long timelines.
              performance.mark('health-story:filter');
              const values = JSON.parse(json) as Record<string, unknown>;
              setQuery(typeof values.facilityName === 'string' ? values.facilityName.toLowerCase() : '');
            }}
          />
        )}
        {long ? (
          <VirtualList
            className="health-story health-story--long"
            ariaLabel="Health story"
            items={matching}
            rowHeight={rowHeight}
            style={{ ['--health-story-pictures' as string]: `${pictures}px` }}
            renderRow={renderRow}
          />
        ) : (
          <ul className="health-story">
            {matching.slice(0, drawn).map((item, index) => (
              <Entry key={index} item={item} refresh={refresh} />
            ))}
          </ul>
        )}
        {!long && drawn < matching.length && (
          <MoreEntries key={drawn} onShown={() => setDrawn((n) => n + entriesPerDraw)} />
        )}
      </>
    );
  }

  return (
    <IonPage className="health-story-page">
      {!hideAppBar && (
        <AppBarWidget title={title} actions={actions} backgroundColor={style.getColor(view, 'color1')} />
      )}
      <IonContent scrollY={!long}>
        {long ? <div className="health-story-page__column">{body}</div> : body}
        {busyText !== null && (
          <div className="health-story__busy" role="status" aria-label={busyText}>
            {/* The member reads what the timeline is busy with ("Preparing your report"). */}
            <LoadingWidget text={busyText} />
          </div>
        )}
      </IonContent>
      {buttonTitle !== undefined && firstLoadDone && (
        <IonFooter className="ion-no-border">
          <WideButtonPrimarySolid title={buttonTitle} enabled onTap={() => onButtonTap?.()} />
        </IonFooter>
      )}
    </IonPage>
  );
}
