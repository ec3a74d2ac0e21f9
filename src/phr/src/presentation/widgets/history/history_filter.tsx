/*
 * Lays out the period dropdown beside the search field and passes what each reports straight to
 * the page's handlers. One memoised component serves the five exported filters, which differ only
 * in whether the box joins a tab.
 */
import { memo } from 'react';
import { DateDropdown } from './date_dropdown';
import type { DateTimeRange } from './date_dropdown_rules';
import { SearchField } from './search_field';
import './history.css';

export interface HistoryFilterProps {
  onRange: (range: DateTimeRange) => void;
  onSearch: (text: string) => void;
}

/** The period on the left and the search on the right; the tabbed page's box joins its tab. */
const HistoryFilter = memo(function HistoryFilter({
  onRange,
  onSearch,
  joinsTab,
}: HistoryFilterProps & { joinsTab: boolean }) {
  // Handlers that keep their identity let memo skip this render; inline ones defeat it. Each
  // render that does happen hands the dropdown a fresh current date.
  return (
    <div className={`phr-filter${joinsTab ? ' phr-filter--joins-tab' : ''}`}>
      <div className="phr-filter__half">
        <span className="phr-filter__label">Select a date</span>
        <DateDropdown currentDate={new Date()} onChanged={onRange} />
      </div>
      <div className="phr-filter__half">
        <span className="phr-filter__label">Search</span>
        <SearchField onChanged={onSearch} />
      </div>
    </div>
  );
});

export const ConsultationFilter = (props: HistoryFilterProps) => <HistoryFilter {...props} joinsTab />;
export const AdmissionFilter = (props: HistoryFilterProps) => <HistoryFilter {...props} joinsTab />;
export const MedicationFilter = (props: HistoryFilterProps) => <HistoryFilter {...props} joinsTab={false} />;
export const PathologyFilter = (props: HistoryFilterProps) => <HistoryFilter {...props} joinsTab={false} />;
export const HealthScreeningFilter = (props: HistoryFilterProps) => (
  <HistoryFilter {...props} joinsTab={false} />
);
