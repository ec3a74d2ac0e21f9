/*
 * Lets the member name who treats them and where: a provider found by practice number, then a
 * facility picked from a search by name. Both look-ups go through the shared bloc, which dates
 * them by the admission date, so that answer belongs before these pages. What is found is stored
 * in the bloc as a whole record, while page state holds only the texts to draw and whether Next is
 * enabled. A look-up that ends after its page has gone stores and draws nothing.
 */
import { useMemo, useState } from 'react';
import { Nav } from '../../../common/nav';
import { PrimarySolidButton } from '../../../widgets/primary_solid_button';
import { SearchWidget } from '../../../widgets/search_widget';
import { showTextDialog } from '../../../widgets/text_dialog';
import { DeletableListWidget } from '../../../widgets/wizard_widgets/deletable_list_widget';
import { MultipleChoiceWidget } from '../../../widgets/wizard_widgets/multiple_choice_widget';
import { NoResultsTextWidget } from '../../../widgets/wizard_widgets/no_results_text_widget';
import type { TreatingFacility } from '../../../models/hospital-authorisations/treating_facility';
import { facilityChoices } from '../request_authorisation_rules';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { useShown, useStep } from './request_authorisations_code_pages';
import { RequestAuthorisationsAdditionalNotesPage } from './request_authorisations_end_pages';
import { AddBox, RequestWizardFrame } from './request_wizard_frame';

const bloc = () => RequestAuthorisationsBloc.instance;

const providerNotFoundText =
  'We could not find any healthcare provider with the practice number. Please try again or speak to your healthcare provider.';

/** Step 7: the treating provider, found by practice number. */
export function RequestAuthorisationsProviderPage() {
  // The hook comes from the module of code pages, which in turn imports this page. The circle
  // holds because each side uses the other only while rendering or handling a tap; using an import
  // at the top level of either module could find it not yet set.
  const { step, total } = useStep(7);
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const [provider, setProvider] = useState<string[]>([]);
  // The widget deletes from the array it is given, so it gets a copy, and the page's state changes
  // only through onDelete.
  const listed = useMemo(() => [...provider], [provider]);

  // Asks until a provider is found, the dialog gives null or the page is gone. An unknown number
  // reopens the dialog with the error; the first time round there is none.
  const find = async () => {
    let error: string | undefined;
    for (;;) {
      const typed = await showTextDialog('Practice number', 'Enter practice number', {
        title: 'Enter practice number',
        buttonText: 'Select provider',
        inputType: 'number',
        customErrorMessage: error,
      });
      // The page is checked as well as the answer, since the member may have left while the dialog
      // was open.
      if (typed === null || !shown.current) return;
      setLoading(true);
      const found = await bloc().getTreatingProvider(typed);
      // Stands before the storing, unlike on the main code page: a provider found after the member
      // has left does not become an answer.
      if (!shown.current) return;
      setLoading(false);
      if (found) {
        // The whole record is stored for the request; the row below is only for display.
        bloc().addData('treatingProvider', found);
        // A new provider replaces the former one in the list. A missing part becomes empty text,
        // so number 1234567 without a name reads "1234567 - ".
        setProvider([`${found.practiceNumber ?? ''} - ${found.name ?? ''}`]);
        return;
      }
      error = providerNotFoundText;
    }
  };

  return (
    <RequestWizardFrame
      loading={loading}
      view="RequestAuthorisationsProviderPage"
      step={step}
      totalSteps={total}
      title="Please select the treating provider for the admission/scan"
      showHelpButton={false}
      buttonTitle="Next Step"
      enabled={provider.length > 0}
      onNext={() =>
        Nav.open('/request-authorisations-facility', { child: <RequestAuthorisationsFacilityPage /> })
      }
    >
      <AddBox text="Tap to select a provider" person onTap={() => void find()} />
      <DeletableListWidget
        title="Selected treating provider"
        items={listed}
        onDelete={(left) => setProvider(left)}
      />
    </RequestWizardFrame>
  );
}

/** Step 8: the facility, searched by name; two of one name are told apart by their practice numbers. */
export function RequestAuthorisationsFacilityPage() {
  const { step, total } = useStep(8);
  const shown = useShown();
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  // The last answer as it came, with null for a look-up that gave no list; choices treats null as
  // empty.
  const [results, setResults] = useState<TreatingFacility[] | null>([]);
  // Null until the first search, when neither options nor the "no results" text are drawn. An
  // empty array is what brings up that text.
  const [names, setNames] = useState<string[] | null>(null);
  const [chosen, setChosen] = useState(false);
  // Built by the same function from the same answer as names, so choices[index] in the option
  // builder is the facility behind names[index]. Sorting or filtering only one of them would put
  // the wrong row on an option.
  const choices = useMemo(() => facilityChoices(results ?? []), [results]);
  // One shared name is enough to have every option drawn as a FacilityRow; the rows without a
  // detail then show just the name.
  const told = choices.some((c) => c.detail !== null);

  const search = async () => {
    // Empty text starts no look-up and leaves the earlier results standing.
    if (query === '') return;
    setLoading(true);
    // Takes the earlier options off the page while the look-up runs, so the choice widget is
    // mounted afresh for the new ones.
    setNames([]);
    const answer = await bloc().getTreatingFacility(query);
    if (!shown.current) return;
    setResults(answer);
    // Null and an empty list both end as an empty array, so the member sees the same "no results"
    // text for either.
    setNames(answer && answer.length > 0 ? facilityChoices(answer).map((c) => c.key) : []);
    setLoading(false);
  };

  return (
    <RequestWizardFrame
      loading={loading}
      view="RequestAuthorisationsFacilityPage"
      step={step}
      totalSteps={total}
      title="Please select the facility for the admission/scan"
      showHelpButton={false}
      enabled={chosen}
      onNext={() =>
        Nav.open('/request-authorisations-additional-notes', {
          child: <RequestAuthorisationsAdditionalNotesPage />,
        })
      }
    >
      <div className="request-wizard__search">
        <SearchWidget hint="Type a name" initialText={query} onSearch={([text]) => setQuery(text ?? '')} />
        <PrimarySolidButton title="Search" onTap={() => void search()} />
      </div>
      {names !== null && names.length > 0 && (
        <MultipleChoiceWidget
          name="facilityName"
          options={names}
          onChanged={(value) => {
            const selection = Array.isArray(value.facilityName) ? value.facilityName : [];
            const key = selection[0];
            if (typeof key !== 'string') return;
            setChosen(true);
            // Found by key and not by name: for two facilities of one name, a search by name would
            // give the first whichever was tapped.
            const choice = choices.find((c) => c.key === key);
            if (choice) bloc().addData('treatingFacility', choice.facility);
          }}
          optionBuilder={
            told ? (index, selected) => <FacilityRow {...choices[index]} selected={selected} /> : undefined
          }
        />
      )}
      {names !== null && names.length === 0 && <NoResultsTextWidget text={query} />}
    </RequestWizardFrame>
  );
}

/** A facility row whose name another result shares: the name, and the practice number under it. */
function FacilityRow({ name, detail, selected }: { name: string; detail: string | null; selected: boolean }) {
  // A null detail draws the name alone, so rows with and without a practice number can stand in
  // one list.
  return (
    <>
      <span className={selected ? 'request-wizard__facility--selected' : 'request-wizard__facility'}>
        {name}
      </span>
      {detail !== null && (
        <span
          className={`multiple-choice__description ${selected ? 'request-wizard__facility-detail--selected' : 'request-wizard__facility-detail'}`}
        >
          {detail}
        </span>
      )}
    </>
  );
}
