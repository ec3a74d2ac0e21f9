/*
 * Shows one clinical indicator at a time, with tabs, a range menu and horizontal swipes choosing
 * what is seen. The active tab's label picks the section component and the range's title is turned
 * into an enum value, both worked out again on each draw from two pieces of state. Sections
 * receive callbacks to reload and to jump to another section, so control can come back from them
 * to the page. A swipe is measured from pointer down to pointer up, turned into a speed, and the
 * sign of that speed picks the neighbouring tab.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { Nav } from '../../../../../common/nav';
import { AppIcon } from '../../../../../platform/app_icons';
import { BottomSheet } from '../../../../../platform/bottom_sheet';
import { deviceKeyValueStore, type KeyValueStore } from '../../../../../services/key_value_store';
import { KivoLogger } from '../../../../../services/kivo_logger';
import {
  IndicationRundownBloc,
  IndicationRundownStarted,
} from '../../../bloc/indications/rundown/indication_rundown_bloc';
import { DateRangeType, DateRangeTypeExtension, DateRangeTypeUtilities } from '../../../core/date_range_type';
import { failureText } from '../../../core/exceptions';
import { oldValueKeys } from '../../../core/preference_keys';
import { primaryBlue, ScreenStyles } from '../../styles';
import { GraphChartKeep } from '../../widgets/graph/graph_chart_keep';
import { BasicAppBar, BasicInfoButton, BottomModal, ViewAllButton } from '../../widgets/basic_widgets';
import { sectionLabels } from '../clinical_results_breakdown/section_kinds';
import {
  BloodPressureSection,
  BMISection,
  CholesterolSection,
  GlucoseSection,
} from '../clinical_results_breakdown/sections';
import { openDataSource } from '../data_source';
import './clinical_results_details.css';

export const clinicalResultsBreakdownRoute = '/ClinicalResultsBreakdown';

/**
 * The menu lists the ranges in this order, so "today" comes last.
 */
const ranges = [
  DateRangeType.week,
  DateRangeType.threeMonths,
  DateRangeType.sixMonths,
  DateRangeType.year,
  DateRangeType.today,
];

/**
 * The keys must equal the labels in sectionLabels; a label without an entry here leaves the
 * section area empty.
 */
const sectionOf = {
  BMI: BMISection,
  'Blood Pressure': BloodPressureSection,
  Cholesterol: CholesterolSection,
  Glucose: GlucoseSection,
};

const detailsText =
  'Welcome to the Clinical Data section! Here, you can get an overview of your latest health readings, including blood pressure, BMI, glucose and cholesterol. Simply tap on each tab/square to access a more detailed view of your data. ';

/** The tab one swipe turns to: leftward the next, rightward the one before, round the ring of four. */
export function swipedTab(active: string, velocity: number): string {
  // An unknown label gives -1, and the next line then returns it unchanged, as it does for a speed
  // of 0.
  const index = sectionLabels.indexOf(active as (typeof sectionLabels)[number]);
  if (velocity === 0 || index < 0) return active;
  const step = velocity < 0 ? 1 : -1;
  // Adding the length keeps the index from going negative, since % in JavaScript keeps the sign.
  // From BMI (index 0) a rightward swipe gives (0 - 1 + 4) % 4 = 3, which is Glucose.
  return sectionLabels[(index + step + sectionLabels.length) % sectionLabels.length];
}

// A drag shorter than this is a tap (a bar's tooltip), not a swipe.
const swipeDistance = 24;

/** The horizontal speed of a finished drag in pixels per second; 0 for a tap or an upright drag. */
export function dragVelocity(dx: number, dy: number, ms: number): number {
  // Both tests are strict: a drag of exactly 24 px counts, and so does one that goes as far
  // sideways as up or down.
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return 0;
  // The sign of dx survives: -150 px in 200 ms gives -750. The floor of 1 ms prevents a division
  // by zero when both events carry the same time stamp.
  return (dx / Math.max(ms, 1)) * 1000;
}

/** The four clinical indicators, one at a time over a chosen range. */
export function ClinicalResultsDetails({
  store = deviceKeyValueStore,
  onClosed,
}: {
  store?: KeyValueStore;
  /** Runs once the page has gone, however it was left. */
  onClosed?: () => void;
}) {
  // The initializer form makes one bloc per mounted page, with its first request already added;
  // building it in the body would start another on each draw.
  const [bloc] = useState(() => {
    const made = new IndicationRundownBloc();
    made.add(new IndicationRundownStarted(''));
    return made;
  });
  const [_activeTab, setActiveTab] = useState<string>('BMI');
  // Holds the title shown in the menu, not the enum value, so it must match a text that
  // DateRangeTypeExtension.title returns.
  const [_selectedDateRange, setSelectedDateRange] = useState('Year');
  // Goes up with each tap on a tab. Tapping the active tab leaves the label as it was, so this
  // count is the only thing that tells the section of the tap.
  const [tabTaps, setTabTaps] = useState(0);
  const [info, setInfo] = useState(false);
  const drag = useRef<{ x: number; y: number; t: number } | null>(null);
  // Keeps the callback from the first draw; a different onClosed passed later is not picked up.
  const closed = useRef(onClosed);
  // With no dependencies the cleanup runs at unmount and not between draws, which is what covers
  // every way of leaving.
  useEffect(() => () => closed.current?.(), []);

  const _reload = () => bloc.add(new IndicationRundownStarted(''));
  // Used by the sections to jump to another one. Unlike a tab tap or a swipe, which keep the
  // chosen range, it also sets the range to "Today".
  const _changeSection = (label: string) => {
    setSelectedDateRange('Today');
    setActiveTab(label);
  };

  // The updater form works from the latest tab. A tap has speed 0, gets the same label back and so
  // changes nothing.
  const _onHorizontalDrag = (velocity: number) => setActiveTab((active) => swipedTab(active, velocity));

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, t: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    // The start is taken and cleared before use, so a pointer up without a matching down, or after
    // a cancel, is ignored.
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    _onHorizontalDrag(
      dragVelocity(event.clientX - start.x, event.clientY - start.y, event.timeStamp - start.t),
    );
  };

  // Runs on a click anywhere in the range menu's wrapper, whether or not another range is then
  // picked. Each key is removed on its own and nothing waits for it, so one failed removal is
  // logged and the others still go ahead.
  const forgetNewResults = () => {
    for (const key of oldValueKeys)
      store
        .remove(key)
        .catch((error: unknown) =>
          KivoLogger.log(failureText(error), { name: 'ClinicalResultsDetails > drop-down' }),
        );
  };

  const range = new DateRangeTypeUtilities().getEnumForTitle(_selectedDateRange);
  const Section = sectionOf[_activeTab as keyof typeof sectionOf];
  let section: ReactNode = null;
  if (Section !== undefined)
    section = (
      <Section dateRangeType={range} onReload={_reload} onChangeSection={_changeSection} tabTaps={tabTaps} />
    );

  return (
    <IonPage className="phr-details">
      <BasicAppBar />
      <IonContent>
        <div className="phr-details__body" style={ScreenStyles.clinicalResultsDetails}>
          <div className="phr-details__tabs" role="tablist">
            {sectionLabels.map((label) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={label === _activeTab}
                className="phr-details__tab"
                style={{ borderBottomColor: label === _activeTab ? primaryBlue : '#C4C4C4' }}
                onClick={() => {
                  setActiveTab(label);
                  // The tab already shown builds its graph anew, with a fresh request.
                  setTabTaps((n) => n + 1);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="phr-details__header">
            <div className="phr-details__title">
              <h1>Clinical Results</h1>
              <BasicInfoButton
                icon={<AppIcon codePoint={0xe80a} size={18} color={primaryBlue} />}
                onTap={() => setInfo(true)}
                label="About clinical data"
              />
            </div>
            <div className="phr-details__range" onClick={forgetNewResults}>
              <IonSelect
                aria-label="Date range"
                className="phr-details__select"
                interface="popover"
                value={_selectedDateRange}
                onIonChange={(event) => setSelectedDateRange(String(event.detail.value))}
              >
                {ranges.map((type) => (
                  <IonSelectOption key={type} value={DateRangeTypeExtension.title(type)}>
                    {DateRangeTypeExtension.title(type)}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
          </div>
          <div
            className="phr-details__section"
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (drag.current = null)}
          >
            <GraphChartKeep>{section}</GraphChartKeep>
          </div>
          <ViewAllButton label="View Data Source" onTap={openDataSource} />
        </div>
        <BottomSheet isOpen={info} onClose={() => setInfo(false)} label="Clinical Data">
          <BottomModal
            icon={0xe82d}
            iconSize={45}
            title="Clinical Data"
            body={detailsText}
            onClose={() => setInfo(false)}
          />
        </BottomSheet>
      </IonContent>
    </IonPage>
  );
}

/** Opens the details; `onClosed` runs once the page has gone, however it was left. */
export function openClinicalResultsDetails(onClosed: () => void): void {
  Nav.open(clinicalResultsBreakdownRoute, { child: <ClinicalResultsDetails onClosed={onClosed} /> });
}
