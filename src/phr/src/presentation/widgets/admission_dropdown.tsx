/*
 * Draws one admission as a folding card, with an icon, title and subtitle in the header and the
 * stay's details in the body. It keeps no state of its own: values come in as ready strings, and
 * the folding is left to the card component it wraps.
 */
import { StringManipulationUtility } from '../../core/string_manipulation_utility';
import { assetUrl } from '../../../../common/asset_url';
import { ExpandableCard, TwoLineTitle } from './expandable_card';

/**
 * One instance at module level serves all renders, so a render doesn't build a new one.
 */
const text = new StringManipulationUtility();

/** One admission: where and when, the diagnosis, the authorisation and the procedure. */
export function AdmissionDropdown(props: {
  title: string;
  /**
   * An empty string leaves the subtitle empty instead of drawing `()`; `Ward 3` is shown as `(Ward
   * 3)`.
   */
  subtitle: string;
  location: string;
  /**
   * Shown as given, so the caller must format it. The diagnosis code and the authorisation number
   * also skip the capitalising that the names get.
   */
  date: string;
  diagnosis: string;
  icd10Code: string;
  authNumber: string;
  procedure: string;
  first: boolean;
}) {
  return (
    <ExpandableCard
      first={props.first}
      header={
        <>
          <img src={assetUrl('assets/images/admissions_dropdown_icon.png')} alt="" />
          <TwoLineTitle
            title={text.capitalizeAllWord(props.title)}
            subtitle={props.subtitle === '' ? '' : `(${props.subtitle})`}
          />
        </>
      }
    >
      <div className="phr-entry__row">
        <span style={{ flex: 3 }}>{text.capitalizeAllWord(props.location)}</span>
        <span className="phr-entry__date" style={{ flex: 2, textAlign: 'end' }}>
          {props.date}
        </span>
      </div>
      <hr className="phr-entry__divider" />
      <div className="phr-entry__box" style={{ display: 'block' }}>
        <div className="phr-entry__row">
          <span style={{ flex: 3 }}>{text.capitalizeAllWord(props.diagnosis)}</span>
          <span style={{ flex: 2, textAlign: 'end' }}>{props.icd10Code}</span>
        </div>
        <div className="phr-entry__row">
          <span>Auth Number:</span>
          <span>{props.authNumber}</span>
        </div>
        <div>Procedure:</div>
        <div style={{ fontWeight: 300 }}>{text.capitalizeAllWord(props.procedure)}</div>
      </div>
    </ExpandableCard>
  );
}
