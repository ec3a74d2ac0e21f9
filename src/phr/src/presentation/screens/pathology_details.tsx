/*
 * Shows the pathology history page: the filter writes a date range and a search text, and the
 * history list below reads both. The range lives in useHistoryRange and the text in local state,
 * so this component is where filter and list meet.
 */
import { useState } from 'react';
import { PathologyFilter } from '../widgets/history/history_filter';
import { PathologyFullHistory } from '../widgets/history/pathology_full_history';
import { HistoryPage, useHistoryRange } from './history_page';

const info = {
  icon: 0xe814,
  title: 'My Pathology Results',
  text: 'Pathology results provide crucial insights into your health.',
};

export function PathologyDetails() {
  const [searchText, setSearchText] = useState('');
  const { startDate, endDate, updateRange } = useHistoryRange();
  return (
    <HistoryPage title="Pathology Results" info={info} background={{ backgroundColor: '#F2F2F2' }}>
      <PathologyFilter onRange={updateRange} onSearch={setSearchText} />
      <div className="phr-history-page__list">
        <PathologyFullHistory startDate={startDate} endDate={endDate} searchText={searchText} />
      </div>
    </HistoryPage>
  );
}
