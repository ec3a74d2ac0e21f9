/*
 * Shows a consultation as an expandable card whose body lists its procedures.
 * `ConsultationDropdown` builds the header and maps each procedure to a `ConsultationEntry`, after
 * `typeOf` has turned the type's text into a known kind or null. The open or closed state belongs
 * to `ExpandableCard`; nothing is stored here.
 */
import { AppIcon } from '../../../../platform/app_icons';
import { KivoLogger } from '../../../../services/kivo_logger';
import {
  ConsultationTypeExtension,
  consultationTypeOf,
  type ConsultationType,
} from '../../core/consultation_type';
import { StringManipulationUtility } from '../../core/string_manipulation_utility';
import type { Procedure } from '../../data/models/procedure';
import { assetUrl } from '../../../../common/asset_url';
import { approvedGreen, primaryBlue } from '../styles';
import { ExpandableCard, TwoLineTitle } from './expandable_card';

const text = new StringManipulationUtility();

/** The kind of a procedure; an unknown one is logged and drawn without its icon and title. */
function typeOf(type: string): ConsultationType | null {
  // A throw here would break off the rendering of the whole card, so it becomes null and the other
  // procedures still show. The lookup runs on every render of the dropdown, closed or open, so an
  // unknown type is logged each time.
  try {
    return consultationTypeOf(type);
  } catch {
    KivoLogger.log(`A procedure of an unknown type: ${type}`, { name: 'ConsultationDropdown > _getType' });
    return null;
  }
}

/** One procedure of a consultation card. */
export function ConsultationEntry(props: {
  diagnosis: string;
  date: string;
  /**
   * Null leaves out the icon and the kind's title; diagnosis, code and date are drawn all the
   * same.
   */
  type: ConsultationType | null;
  icd10Code: string;
  /**
   * Sets the gap below the entry: with three procedures the margins are 10, 10 and 15.
   */
  moreFollow: boolean;
}) {
  return (
    <div className="phr-entry" style={{ marginBottom: props.moreFollow ? 10 : 15 }}>
      <div className="phr-entry__row">
        <span style={{ flex: 4 }}>{text.capitalizeAllWord(props.diagnosis)}</span>
        <span style={{ flex: 1, textAlign: 'end' }}>{props.icd10Code}</span>
      </div>
      <div className="phr-entry__box">
        <span className="phr-entry__inline">
          {props.type !== null && (
            <>
              <AppIcon codePoint={ConsultationTypeExtension.icon(props.type)} size={16} color={primaryBlue} />
              {ConsultationTypeExtension.title(props.type)}
            </>
          )}
        </span>
        <span className="phr-entry__inline phr-entry__date">
          <AppIcon codePoint={0xe82a} size={16} color={approvedGreen} />
          {props.date}
        </span>
      </div>
      <hr className="phr-entry__divider" />
    </div>
  );
}

/** One consultation with its procedures. */
export function ConsultationDropdown(props: {
  title: string;
  /**
   * Shown as it comes, without the capitalising the title gets; an empty one leaves out the second
   * line.
   */
  subtitle: string;
  procedures: readonly Procedure[];
  /**
   * Passed on to the card, which drops its 20 px top margin when this is true.
   */
  first: boolean;
}) {
  return (
    <ExpandableCard
      first={props.first}
      header={
        <>
          <img src={assetUrl('assets/images/consultations_dropdown_icon.png')} alt="" />
          <TwoLineTitle title={text.capitalizeAllWord(props.title)} subtitle={props.subtitle} />
        </>
      }
    >
      {props.procedures.map((procedure, i) => (
        <ConsultationEntry
          key={i}
          diagnosis={procedure.diagnosis}
          date={procedure.date}
          type={typeOf(procedure.type)}
          icd10Code={procedure.icd10Code}
          moreFollow={i < props.procedures.length - 1}
        />
      ))}
    </ExpandableCard>
  );
}
