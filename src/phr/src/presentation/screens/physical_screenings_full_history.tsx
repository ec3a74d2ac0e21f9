/*
 * Shows the screenings of a date range as a list of entries, with a filter above them. The range
 * from useHistoryRange drives the fetch: a change of either date adds a new event to the bloc, and
 * the bloc's state picks the view. Retry works by raising a counter the fetch effect depends on,
 * not by calling the bloc directly.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../../../platform/bloc';
import { LoadFailedWidget } from '../../../../widgets/load_failed_widget';
import { PhysicalScreeningBloc } from '../../bloc/physical_screening/physical_screening_bloc';
import { PhysicalScreeningStarted } from '../../bloc/physical_screening/physical_screening_events';
import {
  PhysicalScreeningFailure,
  PhysicalScreeningInProgress,
  PhysicalScreeningSuccess,
} from '../../bloc/physical_screening/physical_screening_states';
import type { PhysicalScreeningDocument } from '../../data/models/physical_screening_document';
import { PhysicalScreeningRepository } from '../../data/repositories/physical_screening_repository';
import { HealthScreeningFilter } from '../widgets/history/history_filter';
import { HistoryMessage, LoadDropdowns } from '../widgets/history/history_parts';
import { PhysicalScreeningEntry } from '../widgets/history/physical_screening_entry';
import { HistoryPage, useHistoryRange } from './history_page';

const info = {
  icon: 0xe815,
  title: 'My Health Screenings',
  text: 'Health screenings are routine medical tests/measurements that detect potential health problems before they become serious. See your latest health screening below.',
};

/**
 * Joins with one space, so "70" and "kg" become "70 kg". An empty unit leaves a trailing space.
 */
const withUnit = (value: string, unit: string) => `${value} ${unit}`;

/**
 * Spreads one document over the entry's fields. Systolic goes in bare because the blood pressure
 * unit is attached to diastolic; adding it to both would show it twice.
 */
function Entry({ document: d }: { document: PhysicalScreeningDocument }) {
  return (
    <PhysicalScreeningEntry
      heading={d.source}
      date={d.date}
      smokerStatus={d.smokingStatus}
      systolic={d.bloodPressureSystolic}
      diastolic={withUnit(d.bloodPressureDiastolic, d.bloodPressureUnit)}
      glucose={withUnit(d.glucose, d.glucoseUnit)}
      cholesterol={withUnit(d.cholesterol, d.cholesterolUnit)}
      bodyMassIndex={withUnit(d.bmi, d.bmiUnit)}
      weight={withUnit(d.weight, d.weightUnit)}
      height={withUnit(d.height, d.heightUnit)}
      hipCircumference={withUnit(d.hipCircumference, d.hipCircumferenceUnit)}
      waistSize={withUnit(d.waistSize, d.waistSizeUnit)}
    />
  );
}

/** The screenings of a range; fetched when the page opens and on each range picked. */
export function PhysicalScreeningsFullHistory() {
  // Created once per mounted page, so a change of range reuses the bloc instead of starting
  // another.
  const [bloc] = useState(() => new PhysicalScreeningBloc(PhysicalScreeningRepository.of()));
  const state = useBlocState(bloc);
  const [searchText, setSearchText] = useState('');
  const { startDate, endDate, updateRange } = useHistoryRange();
  // A retry after a failure asks for the same range again.
  const [attempt, setAttempt] = useState(0);

  // Kept apart from the fetch effect: a cleanup there would run on each new range and close the
  // bloc while the page still needs it.
  useEffect(() => () => bloc.close(), [bloc]);
  // Runs on mount and again when a date or the attempt changes. Typing in the search box starts no
  // fetch; the event carries the text as it stood in the render that changed the range or the
  // attempt.
  useEffect(() => {
    // The search text narrows nothing here; it only travels with the fetch of a range.
    bloc.add(new PhysicalScreeningStarted(1000, 1, startDate, endDate, searchText));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, startDate, endDate, attempt]);

  // The state classes are tested in turn, and a state that matches none of the three ends at
  // "Something went wrong".
  let view;
  if (state instanceof PhysicalScreeningInProgress) view = <LoadDropdowns />;
  else if (state instanceof PhysicalScreeningFailure)
    view = (
      <LoadFailedWidget
        message="Could not retrieve screening data"
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  else if (state instanceof PhysicalScreeningSuccess) {
    // A success without a result counts as an empty one, so both lead to the no-history message.
    const documents = state.result ?? [];
    view =
      documents.length === 0 ? (
        <HistoryMessage text="No physical screening history is available." />
      ) : (
        <div className="phr-history-page__entries" role="list" aria-label="Health screenings">
          {documents.map((document, i) => (
            <div role="listitem" key={i}>
              <Entry document={document} />
            </div>
          ))}
        </div>
      );
  } else view = <HistoryMessage text="Something went wrong" />;

  return (
    <HistoryPage title="Health Screenings" info={info} background={{ backgroundColor: '#F7F7F7' }}>
      <HealthScreeningFilter onRange={updateRange} onSearch={setSearchText} />
      <div className="phr-history-page__scroll">{view}</div>
    </HistoryPage>
  );
}
