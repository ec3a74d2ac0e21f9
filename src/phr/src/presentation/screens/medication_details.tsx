/*
 * Joins the medication filter to the medication list on the common history frame. A picked range
 * passes through useHistoryRange and reaches the list as two day texts, while the search text is
 * kept here and handed on as typed. The list gets all three as props and the filter holds no link
 * to it.
 */
import { useState } from 'react';
import { MedicationFilter } from '../widgets/history/history_filter';
import { MedicationFullHistory } from '../widgets/history/medication_full_history';
import { HistoryPage, useHistoryRange } from './history_page';

const info = {
  icon: 0xe822,
  title: 'My Medication History',
  text: 'Access your medication history anytime, anywhere.',
};

/** The medication claimed in a range, starting with the default year as the other pages do. */
export function MedicationDetails() {
  const [searchText, setSearchText] = useState('');
  const { startDate, endDate, updateRange } = useHistoryRange();
  return (
    <HistoryPage title="Medication" info={info} background={{ backgroundColor: '#F2F2F2' }}>
      <MedicationFilter onRange={updateRange} onSearch={setSearchText} />
      <div className="phr-history-page__list">
        <MedicationFullHistory startDate={startDate} endDate={endDate} searchText={searchText} />
      </div>
    </HistoryPage>
  );
}
