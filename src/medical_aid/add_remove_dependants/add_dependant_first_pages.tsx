/*
 * Draws the opening pages of the wizard, each inside the shared frame, which supplies the heading
 * and the button. The relationship page resets the engine and stores the choice there, because
 * later steps depend on it. The other two pages keep their switches in local state, since these
 * serve just to unlock the button. In each page the button's tap hands the page's own path to the
 * engine's next, which decides where to go.
 */
import { useState } from 'react';
import { asText } from '../../common/readers';
import { variables } from '../../common/variables';
import { BulletListWidget } from '../../widgets/wizard_widgets/bullet_list_widget';
import { MultipleChoiceWidget } from '../../widgets/wizard_widgets/multiple_choice_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import type { ValueMap } from '../../widgets/wizard_widgets/wizard_field_rules';
import { AddDependantFrame, useRedraw } from './add_dependant_frame';
import { AddDependantPaths as P } from './add_dependant_paths';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

// The first three pages of the wizard: the relationship, the documents to have ready, and the terms.

/** The relationship page: it opens a new application, and the choice sets the beneficiary type. */
export function AddDependantRelationshipWithDependantPage() {
  const bloc = AddRemoveDependantBloc.instance;
  // The initialiser runs when the page is first drawn, not on redraws, so answers given here
  // survive the redraw that follows each tap. The reset comes before the engine is read for the
  // lists.
  const [state] = useState(() => {
    // The relationship page is where an application begins: nothing of an earlier one carries over.
    bloc.startApplication();
    return { relationshipTypes: bloc.getRelationshipTypes(), adultCount: bloc.getAdultCount() };
  });
  // The engine is not React state, so storing an answer does not redraw the page by itself.
  const redraw = useRedraw();
  const { relationshipTypes, adultCount } = state;
  // The map places a second heading above the option at index adultCount, which relies on the
  // adults being listed first. With Spouse and Ward the count is 1 of 2, so CHILD goes above index
  // 1; with two adults the count equals the length and the map stays empty.
  const optionLabels =
    adultCount < relationshipTypes.length ? new Map([[adultCount, 'CHILD']]) : new Map<number, string>();

  const changed = (value: ValueMap) => {
    const chosen = value.relationshipType;
    // The widget reports a list even for a single choice. An empty list means the member tapped
    // the chosen option again, and is treated as no choice.
    const label = Array.isArray(chosen) && chosen.length > 0 ? String(chosen[0]) : null;
    if (label === null) {
      bloc.removeData('relationshipType');
      // The beneficiary type is derived from the relationship, so the two are removed together;
      // otherwise a type would remain with no relationship behind it.
      bloc.removeData('beneficiaryType');
    } else {
      const mapping = bloc.getData('dependantMapping') as Record<string, Record<string, string>>;
      // A label without a code counts as an empty code, which ends up as an adult dependant below.
      const code = mapping.beneficiaryTypeMap[label] ?? '';
      bloc.addData('relationshipType', label);
      bloc.addData('beneficiaryType', 'Adult Dependant');
      // Adult is the default and a child code overwrites it. The comparison ignores case: 'cDeP'
      // becomes 'cdep' and gives 'Child Dependant'.
      if (code.toLowerCase().includes('cdep')) bloc.addData('beneficiaryType', 'Child Dependant');
    }
    // Comes after the engine is updated, because the redraw runs the page's check again to set the
    // button.
    redraw();
  };

  return (
    <AddDependantFrame
      page="AddDependantRelationshipWithDependantPage"
      path={P.relationship}
      stepTitle="What is your relationship with the dependant"
      showHelpButton={false}
      enabled={bloc.validate(P.relationship).success}
      onNext={() => bloc.next(P.relationship)}
    >
      <MultipleChoiceWidget
        name="relationshipType"
        label="ADULT"
        options={relationshipTypes}
        optionLabels={optionLabels}
        onChanged={changed}
      />
    </AddDependantFrame>
  );
}

/** The documents the member should have ready for the chosen relationship. */
// Written as the scheme words it, with two blanks between "need" and "these".
export const otherDocumentsLabel = 'You may need  these documents to proceed';

export function AddDependantExpectedDocumentsPage() {
  const bloc = AddRemoveDependantBloc.instance;
  // Read once, so the switches below keep matching the same list while the page is open.
  const [documents] = useState(() => bloc.getExpectedDocuments());
  // One entry per required document, keyed by document key, and each starts as not ready.
  const [ready, setReady] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(documents.required.map((d) => [d.documentKey ?? '', false])),
  );
  // With nothing required the object is empty, and every on an empty list is true, so the button
  // is on at once.
  const allReady = Object.values(ready).every(Boolean);
  return (
    <AddDependantFrame
      page="AddDependantExpectedDocumentsPage"
      path={P.expectedDocuments}
      stepTitle="Do you have these files ready to upload?"
      enabled={allReady}
      onNext={() => bloc.next(P.expectedDocuments)}
    >
      <div className="add-dependant-documents">
        {documents.required.length > 0 && (
          <>
            <div className="add-dependant-documents__label">You will need these documents to proceed</div>
            {documents.required.map((document) => (
              <SwitchItemWidget
                key={document.documentKey}
                name={document.documentKey ?? ''}
                text={document.documentName ?? ''}
                onChanged={(value) =>
                  setReady((now) => ({
                    ...now,
                    [document.documentKey ?? '']: value[document.documentKey ?? ''] === true,
                  }))
                }
              />
            ))}
            <div className="add-dependant-documents__gap" />
          </>
        )}
        {documents.other.length > 0 && (
          <>
            <div className="add-dependant-documents__label">{otherDocumentsLabel}</div>
            <BulletListWidget items={documents.other.map((d) => d.documentName ?? '')} />
            <div className="add-dependant-documents__gap" />
          </>
        )}
      </div>
    </AddDependantFrame>
  );
}

/** The scheme's terms for the application, which the member must accept to go on. */
export function AddDependantTermsConditionsPage() {
  const bloc = AddRemoveDependantBloc.instance;
  // Starts unaccepted at each opening of the page; agreement is held here and not written to the
  // engine.
  const [agreed, setAgreed] = useState(false);
  // The config may be absent, so the address falls back to an empty string rather than null.
  const address = asText(variables.config?.content.disclaimers.addDependant) ?? '';
  return (
    <AddDependantFrame
      page="AddDependantTermsConditionsPage"
      path={P.terms}
      stepTitle="Do you agree to the terms and conditions?"
      enabled={agreed}
      onNext={() => bloc.next(P.terms)}
    >
      <div className="add-dependant-terms">
        <WebDislaimerWidget url={address} />
      </div>
      <SwitchItemWidget
        name="termsCondition"
        text="I agree to the terms and conditions"
        onChanged={(value) => setAgreed(value.termsCondition === true)}
      />
    </AddDependantFrame>
  );
}
