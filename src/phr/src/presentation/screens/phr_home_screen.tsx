/*
 * Draws the health record's home: it loads the summary through a bloc and shows a skeleton, a
 * failure view or the list of sections under a tab bar. PHRHomeScreen owns the bloc and the
 * reload, which runs on retry, on return to the foreground and when the clinical indicators
 * section asks. SectionList keeps the active position in step both ways: a tap scrolls the list,
 * and a scroll moves the active tab. Changes of position are also sent to the shared
 * NavigationState. The tabs array drives both the buttons and the sections, so one index serves
 * for both.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '../../../../platform/bloc';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { deviceKeyValueStore } from '../../../../services/key_value_store';
import { KivoLogger } from '../../../../services/kivo_logger';
import { assetUrl } from '../../../../common/asset_url';
import { SummaryBloc, SummaryFailure, summaryStarted, SummarySuccess } from '../../bloc/summary/summary_bloc';
import { NavigationState } from '../../core/navigation_state';
import { oldValueKeys } from '../../core/preference_keys';
import type { Summary } from '../../data/models/summary';
import { SummaryRepository } from '../../data/repositories/summary_repository';
import { BasicAppBar } from '../widgets/basic_widgets';
import { ChronicConditionsScreen } from './chronic_conditions_screen';
import { ClinicalIndicatorsScreen } from './clinical_indicators_screen';
import { ConsultationScreen } from './consultation_screen';
import { HealthScoreScreen } from './health_score_screen';
import { MedicationScreen } from './medication_screen';
import { PHRHomeScreenLoading } from './phr_home_screen_loading';
import { ScreeningScreen } from './screening_screen';
import './phr_home_screen.css';

/** The tabs, one per section of the list, in order; the last one has no label. */
export const tabs = [
  'Share',
  'Chronic Conditions',
  'Screening',
  'Medication',
  'Consultations',
  'Clinical Indicators',
  'Pathology',
  '',
] as const;

/** The position a label marks as active; the unlabelled tab shares the first tab's position. */
export function getIndex(label: string): number {
  // indexOf gives -1 for an unknown label and 7 for the empty one, and both become 0. "Pathology"
  // stays at 6.
  const index = tabs.indexOf(label as (typeof tabs)[number]);
  return index < 0 || label === '' ? 0 : index;
}

function clinicalIndicatorsSection(summary: Summary, onReload: () => void): ReactNode {
  return <ClinicalIndicatorsScreen summary={summary} onReload={onReload} />;
}

/**
 * Labels without a case, here "Pathology" and the empty one, give null. Their section elements are
 * still rendered, so the indexes of tabs and sections stay aligned.
 */
export function buildSection(label: string, summary: Summary, onReload: () => void): ReactNode {
  switch (label) {
    case 'Chronic Conditions':
      return <ChronicConditionsScreen summary={summary} />;
    case 'Screening':
      return <ScreeningScreen summary={summary} />;
    case 'Medication':
      return <MedicationScreen summary={summary} />;
    case 'Consultations':
      return <ConsultationScreen summary={summary} />;
    case 'Clinical Indicators':
      return clinicalIndicatorsSection(summary, onReload);
    case 'Share':
      return <HealthScoreScreen />;
    default:
      return null;
  }
}

function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="phr-home__failure">
      <p>{'Unable to fetch PHR data,\nplease try again later'}</p>
      <button type="button" onClick={onRetry}>
        RETRY
      </button>
    </div>
  );
}

function SectionList({ summary, onReload }: { summary: Summary; onReload: () => void }) {
  const [position, setPosition] = useState(0);
  // The position last sent to NavigationState. It starts at 0 like the state above, so opening the
  // list sends nothing. Being a ref, it can be compared at once, without waiting for a render.
  const published = useRef(0);
  const list = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLElement | null)[]>([]);
  // Where a tap scrolled the list to: the scroll that lands there must not move the active tab again.
  const tapTarget = useRef<number | null>(null);

  const moveTo = useCallback((next: number) => {
    setPosition(next);
    // Scroll events come in quick succession and often name the same section; this check sends a
    // position on just when it changes.
    if (next !== published.current) {
      published.current = next;
      NavigationState.instance.updateNavigationState(next);
    }
  }, []);

  const tapTab = (index: number) => {
    moveTo(index);
    const container = list.current;
    const section = sections.current[index];
    if (!container || !section) return;
    // A section near the end cannot reach the top edge. With offsetTop 1800, scrollHeight 2000 and
    // clientHeight 600 the list stops at 1400, so 1400 is the value the scroll handler must
    // recognise.
    const top = Math.min(section.offsetTop, container.scrollHeight - container.clientHeight);
    // Set before scrollTop, so the target is in place when the scroll event arrives.
    tapTarget.current = Math.max(0, top);
    container.scrollTop = top;
  };

  const onScroll = () => {
    const container = list.current;
    if (!container) return;
    const top = container.scrollTop;
    const target = tapTarget.current;
    tapTarget.current = null;
    // The target serves for one event and is cleared above. Setting scrollTop to its current value
    // fires no event, so a target can outlast its tap; the distance check then lets a later scroll
    // elsewhere count. The tolerance below 1 allows for fractional scroll positions.
    if (target !== null && Math.abs(top - target) < 1) return;
    // Picks the first section whose bottom edge lies more than one pixel below the top of the
    // view. With sections of 300 and 400 pixels starting at 0 and top at 300, the first fails (300
    // > 301) and the second passes (700 > 301), giving index 1.
    const first = sections.current.findIndex(
      (section) => section !== null && section.offsetTop + section.offsetHeight > top + 1,
    );
    if (first >= 0) moveTo(first);
  };

  return (
    <div className="phr-home__sections">
      <div className="phr-home__tabs" role="tablist" aria-label="Sections">
        {tabs.map((label, i) => {
          // Compares with the label's mapped position, not with i, so position 0 marks two tabs at
          // once.
          const active = position === getIndex(label);
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={label === '' ? 'More' : label}
              className={`phr-home__tab ${active ? 'phr-home__tab--active' : ''}`}
              onClick={() => tapTab(i)}
            >
              {label}
              {active && (
                <img src={assetUrl('assets/images/nav_arrow.png')} alt="" className="phr-home__arrow" />
              )}
            </button>
          );
        })}
      </div>
      <div className="phr-home__list" ref={list} onScroll={onScroll}>
        {tabs.map((label, i) => (
          <section
            key={i}
            ref={(element) => {
              // React passes null here when the element goes away, hence the null checks in tapTab
              // and onScroll.
              sections.current[i] = element;
            }}
            aria-label={label === '' ? undefined : label}
          >
            {buildSection(label, summary, onReload)}
          </section>
        ))}
      </div>
    </div>
  );
}

/** The record's home: the summary's sections under a pinned bar of tabs. */
export function PHRHomeScreen() {
  // The initializer runs once per mounted screen, so re-renders keep the same bloc.
  const [bloc] = useState(() => new SummaryBloc(SummaryRepository.of()));
  const state = useBlocState(bloc);
  // Each reload draws the list anew, so the tabs start again at the first one.
  const [opening, setOpening] = useState(0);

  // Must keep its identity between renders: the effect below depends on it, and a new function
  // would run the cleanup and close a bloc still in use.
  const reload = useCallback(() => {
    setOpening((n) => n + 1);
    bloc.add(summaryStarted);
  }, [bloc]);

  useEffect(() => {
    // Removes values stored under old keys. The load does not wait for this, and a failed removal
    // is logged without disturbing the screen.
    for (const key of oldValueKeys)
      deviceKeyValueStore
        .remove(key)
        .catch((error: unknown) => KivoLogger.log(error, { name: 'PHRHomeScreen > start' }));
    bloc.add(summaryStarted);
    const stop = appLifecycle.onChange((event) => {
      if (event === 'foreground') reload();
    });
    // Unsubscribes first, so no foreground event can add to a closed bloc.
    return () => {
      stop();
      bloc.close();
    };
  }, [bloc, reload]);

  // Every state other than success and failure, the one before the first event included, shows the
  // skeleton.
  let body: ReactNode;
  if (state instanceof SummarySuccess)
    body = <SectionList key={opening} summary={state.summary} onReload={reload} />;
  else if (state instanceof SummaryFailure) body = <FailureView onRetry={reload} />;
  else body = <PHRHomeScreenLoading />;

  return (
    <div className="phr-home">
      <BasicAppBar />
      <div className="phr-home__body">{body}</div>
    </div>
  );
}
