import { StringManipulationUtility } from '../../core/string_manipulation_utility';

const text = new StringManipulationUtility();

/** One claimed medication: its name and the date it was claimed. */
export function MedicationHistoryEntry({ name, date }: { name: string; date: string }) {
  return (
    <div className="phr-medication-entry">
      <span className="phr-medication-entry__name">{text.capitalizeAllWord(name)}</span>
      <span className="phr-entry__date">{date}</span>
    </div>
  );
}
