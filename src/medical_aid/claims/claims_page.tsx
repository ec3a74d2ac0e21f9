import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Constants } from '../../common/constants';
import { Nav } from '../../common/nav';
import { Observer } from '../../common/observer';
import { Variables } from '../../common/variables';
import { DateRange } from '../../models/date_range';
import { KivoLogger } from '../../services/kivo_logger';
import { AlertPage } from '../../widgets/alert_page';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DateRangeWidget } from '../../widgets/date_range_widget';
import { ErrorPage } from '../../widgets/error_page';
import { LoadingPage } from '../../widgets/loading_page';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SearchWidget } from '../../widgets/search_widget';
import { SimpleEmptyStateWidget } from '../../widgets/simple_empty_state_widget';
import { VirtualList } from '../../widgets/virtual_list';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { subItemCountOf, type HealthStoryBloc, type StoryItem } from '../../healthstory/health_story_bloc';
import { newStoryTimeline } from '../../healthstory/health_story_actions';
import { useObservable } from '../../common/use_observable';
import { usePrepareWhenIdle } from '../../healthstory/prepare_when_idle';
import { dayText } from '../../services/claims/claims_rules';
import { ClaimsService, type ExportOutcome } from './claims_service';
import { NewClaimV2 } from './new_claim_v2';
import './claims.css';
import './claims_page.css';

/** What the claims timeline needs of the controller that the landing page hands over. */
export interface ClaimsTimelineController {
  /** While it holds a text the page is covered by a busy overlay showing it. */
  loadingObserver: Observer<string | null>;
}

export const exportingText = 'Exporting document';

/** What the member reads when the export did not go out. */
export function exportFailureText(outcome: Exclude<ExportOutcome, { sent: true }>): string {
  return outcome.reason === 'no-claims'
    ? 'There are no claims to export for these dates.'
    : 'Your claims could not be sent. Please try again.';
}

/**
 * The export: the beneficiaries' names are loaded first (whatever comes of it), the claims of the last
 * read are mailed as a spreadsheet, and the loading message is cleared however it ended.
 */
export async function runExport(loading: Observer<string | null>): Promise<ExportOutcome> {
  loading.setValue(exportingText);
  try {
    try {
      await MedicalAidBloc.instance.getBeneficiaryDetails();
    } catch (error) {
      KivoLogger.log(error, { name: 'ClaimsPage > export' });
    }
    return await ClaimsService.instance.exportClaims();
  } finally {
    loading.setValue(null);
  }
}

/** The lower-case texts the page's search looks in: the claim, its number and its lines. */
export function claimSearchText(story: StoryItem): string {
  let text = searchTexts.get(story);
  if (text === undefined) {
    text = [
      story.title ?? '',
      story.detail ?? '',
      ...story.subItems.map((l) => `${l.title ?? ''} ${l.detail ?? ''}`),
    ]
      .join(' ')
      .toLowerCase();
    searchTexts.set(story, text);
  }
  return text;
}

// Made once per entry: a search of thousands of claims at each key press then looks into one text each.
const searchTexts = new WeakMap<StoryItem, string>();

/** Makes the search texts of entries `from` to `to` (end excluded) ahead of the first search. */
function prepareSearch(stories: readonly StoryItem[], from: number, to: number): void {
  for (let i = from; i < Math.min(to, stories.length); i++) claimSearchText(stories[i]);
}

/** From this many claims on, only the claims in view are drawn, each one line per text. */
export const longClaimsList = 200;

/** Heights of a claim's parts in the long list (the stylesheet holds each line to them). */
const heights = { card: 73, line: 24 };

function cardHeight(story: StoryItem): number {
  return heights.card + subItemCountOf(story) * heights.line;
}

// The page draws the health story's own claim entries, so the two show one set of claims.
// A tap anywhere on an entry opens what the timeline gives it (a claim's details); its title is the
// button a keyboard reaches.
function StoryCard({ story, inRow = false }: { story: StoryItem; inRow?: boolean }) {
  const open = story.onTap ? () => void story.onTap?.(() => undefined) : undefined;
  return (
    <article
      className={`claim-story${inRow ? ' claim-story--row' : ''}${open ? ' claim-story--opens' : ''}`}
      aria-label={story.title ?? ''}
      onClick={open}
    >
      <div className="claim-story__head">
        <h3 className="claim-story__title">
          {open ? (
            <button type="button" className="claim-story__open">
              {story.title ?? ''}
            </button>
          ) : (
            (story.title ?? '')
          )}
        </h3>
        <span className="claim-story__time">Treated {dayText(new Date(story.timestamp))}</span>
      </div>
      <p className="claim-story__description">{story.detail}</p>
      {story.subItems.map((line, index) => (
        <div key={index} className="claim-story__line">
          <span>{line.title ?? ''}</span>
          <span>{line.detail ?? ''}</span>
          <span>{line.text}</span>
        </div>
      ))}
    </article>
  );
}

const noStories: StoryItem[] = [];

const renderCard = (story: StoryItem) => <StoryCard story={story} inRow />;

interface Period {
  start: Date;
  end: Date;
  /** The default window is asked for as such (the last 84 days); a picked one as a range. */
  picked: boolean;
}

/**
 * The older claims page: the gateway claims of a window as a timeline, with an export of the claims
 * to the member's e-mail and the one-step new claim.
 */
export function ClaimsPage({
  controller,
  timeline: given,
}: {
  controller?: ClaimsTimelineController;
  /** The timeline whose claim entries the page draws; the page makes its own without one. */
  timeline?: HealthStoryBloc;
}) {
  const loading = useMemo(
    () => controller?.loadingObserver ?? new Observer<string | null>(null),
    [controller],
  );
  const [period, setPeriod] = useState<Period>(() => {
    const now = new Date();
    return { start: new Date(now.getTime() - 3 * Constants.month), end: now, picked: false };
  });
  const [timeline] = useState(() => given ?? newStoryTimeline());
  const loadedStories = useObservable(timeline.stories.observable, []);
  const failedLoad = useObservable(timeline.failed.observable, false);
  const [loaded, setLoaded] = useState(false);
  const stories = loaded ? loadedStories : null;
  // Only one kind is loaded here, so a failure leaves nothing to show.
  const failed = loaded && failedLoad;
  // A retry asks for the same window again.
  const [attempt, setAttempt] = useState(0);
  const [terms, setTerms] = useState<string[]>([]);
  const request = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const id = ++request.current;
    setLoaded(false);
    timeline.getStories(
      () => {
        // The entries are appended just after the load ends.
        void Promise.resolve()
          .then(() => timeline.settled())
          .then(() => {
            // Drawn as a transition, so that the thousands of entries' list is made in slices the
            // phone can answer a touch between, not in one long task.
            if (id === request.current && shown.current) startTransition(() => setLoaded(true));
          });
      },
      ['claims'],
      period.picked ? new DateRange(period.start, period.end) : null,
    );
  }, [period, timeline, attempt]);

  const exportClaims = async () => {
    const outcome = await runExport(loading);
    if (!shown.current) return;
    if (outcome.sent) {
      await AlertPage.show('Claims', `Claims sent to ${Variables.primaryUser?.emailAddress ?? ''}`, ['OK'], {
        buttonWidth: 150,
        success: false,
        topWidget: <></>,
      });
      return;
    }
    Nav.open('/claims-export-error', {
      child: (
        <ErrorPage
          title="Claims"
          heading="Error"
          description={exportFailureText(outcome)}
          onDone={() => Nav.pageContext().pop()}
        />
      ),
    });
  };

  // A long list's search texts are made while the page is idle, so the first search is quick.
  usePrepareWhenIdle(stories ?? noStories, prepareSearch);

  const shownStories = useMemo(() => {
    if (!stories) return [];
    const wanted = terms.map((t) => t.toLowerCase()).filter((t) => t !== '');
    return wanted.length === 0
      ? stories
      : stories.filter((s) => wanted.some((t) => claimSearchText(s).includes(t)));
  }, [stories, terms]);

  const exportButton = (
    <IonButton
      key="export"
      fill="outline"
      className="claims-page__export"
      style={{
        transform: 'scale(0.8)',
        ['--color' as string]: '#ffffff',
        ['--border-color' as string]: '#ffffff',
      }}
      onClick={() => void exportClaims()}
    >
      Export
    </IonButton>
  );

  return (
    <IonPage>
      <AppBarWidget title="Claims" actions={[exportButton]} />
      <IonContent scrollY={false}>
        <LoadingPage observer={loading}>
          <div className="claims-timeline">
            <div className="claims-timeline__filter">
              <SearchWidget
                minLength={0}
                initialText={terms[0] ?? ''}
                onSearch={setTerms}
                filter={
                  <DateRangeWidget
                    startDate={period.start}
                    endDate={period.end}
                    onChanged={(start, end) => setPeriod({ start, end, picked: true })}
                  />
                }
              />
            </div>
            {failed ? (
              <div className="claims-timeline__list">
                <LoadFailedWidget onRetry={() => setAttempt((n) => n + 1)} />
              </div>
            ) : stories !== null && shownStories.length >= longClaimsList ? (
              <div className="claims-timeline__list claims-timeline__list--long">
                <VirtualList
                  ariaLabel="Claims timeline"
                  items={shownStories}
                  rowHeight={cardHeight}
                  renderRow={renderCard}
                />
              </div>
            ) : (
              // It scrolls by itself, so a keyboard must be able to reach it.
              <div className="claims-timeline__list" tabIndex={0} aria-label="Claims timeline">
                {stories === null ? (
                  <LoadingWidget />
                ) : shownStories.length === 0 ? (
                  <SimpleEmptyStateWidget text="No claims found" />
                ) : (
                  shownStories.map((story, index) => <StoryCard key={index} story={story} />)
                )}
              </div>
            )}
          </div>
        </LoadingPage>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid title="New claim" enabled onTap={() => NewClaimV2.newClaim()} />
      </IonFooter>
    </IonPage>
  );
}
