/*
 * Draws a chronic condition as a folding card that lists its medications, or a no-data picture
 * when there are none. The raw status string of a medication is converted on the way from the list
 * to its entry; the entry shows a coloured badge for a known status and leaves it out for null.
 * Nothing here holds state, so the conversion, with its log line for an unknown status, runs again
 * whenever the condition renders.
 */
import { AppIcon } from '../../../../platform/app_icons';
import { KivoLogger } from '../../../../services/kivo_logger';
import { assetUrl } from '../../../../common/asset_url';
import {
  approvalStatusOf,
  MedicationApprovalStatus,
  MedicationApprovalStatusExtension,
} from '../../core/medication_approval_status';
import { StringManipulationUtility } from '../../core/string_manipulation_utility';
import type { ChronicMedication } from '../../data/models/chronic_medication';
import { approvedGreen, errorRed, primaryBlue } from '../styles';
import { ExpandableCard } from './expandable_card';

const text = new StringManipulationUtility();

/** The approval of a medication; an unknown status is logged and drawn without its badge. */
function statusOf(status: string): MedicationApprovalStatus | null {
  // `approvalStatusOf` signals an unknown status by throwing. Caught here, one odd record costs
  // just its badge; uncaught, the error would break the render of the whole condition.
  try {
    return approvalStatusOf(status);
  } catch {
    KivoLogger.log(`A chronic medication with an unknown status: ${status}`, {
      name: 'ChronicConditionsDropdown > _getStatus',
    });
    // Null is the sign for no badge, which `ChronicMedicationEntry` tests for.
    return null;
  }
}

export function ApprovalBadge({ status }: { status: MedicationApprovalStatus }) {
  // Approved is green and any other status red, so a status added to the enum later would be red
  // too unless it is handled here.
  const color = status === MedicationApprovalStatus.approved ? approvedGreen : errorRed;
  return (
    <span className="phr-entry__inline" style={{ color, fontSize: 14 }}>
      <AppIcon codePoint={MedicationApprovalStatusExtension.icon(status)} size={18} color={color} />
      {MedicationApprovalStatusExtension.title(status)}
    </span>
  );
}

/** One medication of a condition panel. */
export function ChronicMedicationEntry(props: {
  /**
   * Capitalised for display, while the date and dosage are shown as given.
   */
  name: string;
  date: string;
  dosage: string;
  status: MedicationApprovalStatus | null;
  /**
   * True when another entry stands below this one, which gives a bottom margin of 10 pixels
   * instead of 15. Of three medications, indexes 0 and 1 get 10 and index 2 gets 15.
   */
  moreFollow: boolean;
}) {
  return (
    <div className="phr-entry" style={{ marginBottom: props.moreFollow ? 10 : 15 }}>
      <div className="phr-entry__row">
        <span style={{ flex: 1 }}>{text.capitalizeAllWord(props.name)}</span>
        <span className="phr-entry__date">{props.date}</span>
      </div>
      <div className="phr-entry__box">
        <span className="phr-entry__inline">
          <AppIcon codePoint={0xe822} size={16} color={primaryBlue} />
          {props.dosage}
        </span>
        {props.status !== null && <ApprovalBadge status={props.status} />}
      </div>
      <hr className="phr-entry__divider" />
    </div>
  );
}

/** One chronic condition, folding out to its medication. */
export function ChronicConditionsDropdown(props: {
  diagnosis: string;
  medications: readonly ChronicMedication[] | null;
  first: boolean;
}) {
  // Turns null into an empty list, so the length test below covers both cases and leads to the
  // no-data panel. The entries are keyed by their index, which suits them as they hold no state of
  // their own.
  const medications = props.medications ?? [];
  return (
    <ExpandableCard
      first={props.first}
      className="phr-card--condition"
      header={
        <>
          <img src={assetUrl('assets/images/chronic_medication_dropdown_icon.png')} alt="" />
          <span className="phr-card__name">{props.diagnosis}</span>
        </>
      }
    >
      <div style={{ paddingTop: 15, paddingBottom: 10 }}>
        {medications.length === 0 ? (
          <div className="phr-condition__empty">
            <img
              src={assetUrl('assets/images/no_data_images/lvw_cron_conditions_no_data.png')}
              alt=""
              style={{ height: '10vh' }}
            />
            <p>There is no chronic medications data available.</p>
            <hr className="phr-entry__divider" />
          </div>
        ) : (
          medications.map((medication, i) => (
            <ChronicMedicationEntry
              key={i}
              name={medication.name}
              date={medication.date}
              dosage={medication.dosage}
              status={statusOf(medication.status)}
              moreFollow={i < medications.length - 1}
            />
          ))
        )}
      </div>
    </ExpandableCard>
  );
}
