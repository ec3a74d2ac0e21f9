import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../../platform/bloc';
import { AppIcon } from '../../../../../platform/app_icons';
import { deviceKeyValueStore, type KeyValueStore } from '../../../../../services/key_value_store';
import { KivoLogger } from '../../../../../services/kivo_logger';
import { assetUrl } from '../../../../../common/asset_url';
import {
  IndicationBloc,
  IndicationFailure,
  IndicationStarted,
  IndicationSuccess,
} from '../../../bloc/indications/indication_bloc';
import { DateRangeType } from '../../../core/date_range_type';
import { failureText } from '../../../core/exceptions';
import type { IndicationModel } from '../../../data/models/indication_model';
import { primaryBlue, Styles } from '../../styles';
import { useCaptureSheet } from '../../widgets/capture/capture_sheet';
import { CircleProgressionBar } from '../../widgets/clinical/circle_progression_bar';
import { ClinicalDataLoading } from '../../widgets/clinical/clinical_data_loading';
import { graphAxisColor, graphBarColors, graphIntervals } from '../../widgets/graph/simple_bar_graph_rules';
import { SimpleBarGraph } from '../../widgets/graph/simple_bar_graph';
import { gaugeOf } from './section_gauge';
import { currentReading, type SectionKind } from './section_kinds';
import './indicator_section.css';

export interface IndicatorSectionProps {
  dateRangeType: DateRangeType;
  onReload: () => void;
  onChangeSection: (label: string) => void;
  /** Grows by one at every tap on the section's tab, the active one included: the graph is fetched again. */
  tabTaps?: number;
  /** The device's preferences; a test gives its own. */
  store?: KeyValueStore;
}

/** The new-result value as last read with a request: absent, a text, or unreadable. */
type Stored = { value: string | null } | 'unreadable';

function PageDots({ filled }: { filled: number }) {
  return (
    <div className="phr-section-dots" aria-label={`Indicator ${filled + 1} of 4`} role="img">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className={i === filled ? 'phr-section-dots__bar' : 'phr-section-dots__dot'} />
      ))}
    </div>
  );
}

function Graphs({ kind, model, range }: { kind: SectionKind; model: IndicationModel; range: DateRangeType }) {
  // The same readings keep the same array, so a redraw of the section leaves the chart as it is.
  const drawn = useMemo(() => [...model.dataPoints].reverse(), [model]);
  const today = range === DateRangeType.today;
  const reading = currentReading(kind, model.dataPoints[0].point, today)!;
  if (!today)
    return (
      <SimpleBarGraph
        totalDataPoints={model.totalDataPoints}
        dataPoints={drawn}
        unit={model.unit}
        intervals={graphIntervals}
        color={graphAxisColor}
        barColors={graphBarColors}
      />
    );
  if (reading.empty)
    return (
      <div className="phr-section-no-data">
        <img
          src={assetUrl('assets/images/no_data_images/lvw_clinical_results_no_data_unlocked.png')}
          alt=""
          className="phr-section-no-data__image"
        />
        <p className="phr-section-no-data__oops">Oops!</p>
        <p className="phr-section-no-data__subtitle">{kind.noDataSubtitle}</p>
        <p className="phr-section-no-data__text">{kind.noDataText}</p>
      </div>
    );
  const gauge = gaugeOf(kind.indicationType, reading.value);
  const unit = model.unit ?? kind.gaugeUnit;
  return (
    <div className="phr-section-gauge" data-severity={gauge.severity}>
      <CircleProgressionBar
        value={gauge.fraction}
        height={150}
        width={150}
        strokeWidth={8}
        color={gauge.color}
        child={
          <div className="phr-section-gauge__child">
            {reading.diastolic === null ? (
              <span className="phr-section-gauge__value">{reading.text}</span>
            ) : (
              <>
                <span className="phr-section-gauge__value">{reading.text}</span>
                <span className="phr-section-gauge__bar" />
                <span className="phr-section-gauge__value">{reading.diastolic}</span>
              </>
            )}
            <span className="phr-section-gauge__unit">{unit}</span>
          </div>
        }
      />
    </div>
  );
}

/** One indicator over the chosen range: its status, its graph or gauge, and where it stands of four. */
export function IndicatorSection({
  kind,
  dateRangeType,
  onReload,
  onChangeSection,
  tabTaps = 0,
  store = deviceKeyValueStore,
}: IndicatorSectionProps & { kind: SectionKind }) {
  const [bloc] = useState(() => new IndicationBloc());
  const state = useBlocState(bloc);
  const [stored, setStored] = useState<Stored | null>(null);
  const range = useRef(dateRangeType);
  const started = useRef(false);

  // The new-result value is read beside the graph request, so the reply draws in one go.
  const fetch = () => {
    bloc.add(new IndicationStarted(kind.indicationType, range.current, kind.path, '-'));
    store.getString(kind.oldValueKey).then(
      (value) => setStored({ value }),
      (error: unknown) => {
        KivoLogger.log(failureText(error), { name: `${kind.label} section > createBody` });
        setStored('unreadable');
      },
    );
  };

  const _reload = async () => {
    let captured = false;
    try {
      captured = (await store.getString(kind.oldValueKey)) !== null;
    } catch (error) {
      KivoLogger.log(failureText(error), { name: `${kind.label} section > _reload` });
    }
    if (captured) onChangeSection(kind.label);
    fetch();
  };

  // The start forgets an earlier capture's value and loads; a new range, or a tap on the tab, loads again.
  useEffect(() => {
    range.current = dateRangeType;
    if (!started.current) {
      started.current = true;
      store
        .remove(kind.oldValueKey)
        .catch((error: unknown) =>
          KivoLogger.log(failureText(error), { name: `${kind.label} section > start` }),
        );
      void _reload();
      return;
    }
    fetch();
    // Only a change of range or a tab tap loads again; the call-backs change on every build of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dateRangeType, tabTaps]);

  const capture = useCaptureSheet(() => {
    void _reload();
    onReload();
  });

  const model = state instanceof IndicationSuccess ? state.indicationModel : null;
  const today = dateRangeType === DateRangeType.today;
  const reading = model === null ? null : currentReading(kind, model.dataPoints[0].point, today);
  // No lasting placeholder: a reply or a stored value that cannot be shown is a failure.
  const failed =
    state instanceof IndicationFailure || (model !== null && (reading === null || stored === 'unreadable'));
  // The capture sheet keeps its place whatever the section shows, so it can close in its own time
  // while the section reloads after a capture.
  return (
    <>
      {sectionContent()}
      {capture.sheet}
    </>
  );

  function sectionContent() {
    if (failed)
      return (
        <div className="phr-section-failure">
          <p className="phr-section-failure__text">{kind.failureText}</p>
          <button type="button" className="phr-section-failure__retry" onClick={() => void _reload()}>
            RETRY
          </button>
        </div>
      );
    if (model === null || reading === null || stored === null || stored === 'unreadable')
      return <ClinicalDataLoading />;
    const newResult = stored.value;
    const statusUnit = model.unit ?? kind.statusUnit;
    return (
      <div className="phr-section" data-section={kind.label}>
        <div className="phr-section-status">
          {newResult !== null ? (
            <p className="phr-section-status__new">
              {kind.newResultPrefix} {newResult}{' '}
              {kind.indicationType === 'bmi' ? kind.statusUnit : statusUnit}
            </p>
          ) : (
            <>
              <span className="phr-section-status__state">
                <AppIcon codePoint={0xe82d} size={28} color={primaryBlue} />
                {reading.empty ? 'Not Captured' : 'Captured'}
              </span>
              <button
                type="button"
                className="phr-section-status__add"
                style={Styles.healthScoreCard}
                onClick={() => capture.open(kind.capture)}
              >
                Add result <AppIcon codePoint={0xe81b} size={9} color={primaryBlue} />
              </button>
            </>
          )}
        </div>
        <div className={`phr-section-graph${today ? ' phr-section-graph--today' : ''}`}>
          <Graphs kind={kind} model={model} range={dateRangeType} />
          <PageDots filled={kind.dot} />
        </div>
      </div>
    );
  }
}
