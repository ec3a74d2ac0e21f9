import { useMemo, useState } from 'react';
import { Nav } from '../../../common/nav';
import { PrimarySolidButton } from '../../../widgets/primary_solid_button';
import { SearchWidget } from '../../../widgets/search_widget';
import { showTextDialog } from '../../../widgets/text_dialog';
import { DeletableListWidget } from '../../../widgets/wizard_widgets/deletable_list_widget';
import { MultipleChoiceWidget } from '../../../widgets/wizard_widgets/multiple_choice_widget';
import { NoResultsTextWidget } from '../../../widgets/wizard_widgets/no_results_text_widget';
import type { TreatingFacility } from '../../../models/hospital-authorisations/treating_facility';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { useShown, useStep } from './request_authorisations_code_pages';
import { RequestAuthorisationsAdditionalNotesPage } from './request_authorisations_end_pages';
import { AddBox, RequestWizardFrame } from './request_wizard_frame';

const bloc = () => RequestAuthorisationsBloc.instance;

const providerNotFoundText =
  'We could not find any healthcare provider with the practice number. Please try again or speak to your healthcare provider.';

/** Step 7: the treating provider, found by practice number. */
export function RequestAuthorisationsProviderPage() {
  const { step, total } = useStep(7);
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const [provider, setProvider] = useState<string[]>([]);
  const listed = useMemo(() => [...provider], [provider]);

  const find = async () => {
    let error: string | undefined;
    for (;;) {
      const typed = await showTextDialog('Practice number', 'Enter practice number', {
        title: 'Enter practice number',
        buttonText: 'Select provider',
        inputType: 'number',
        customErrorMessage: error,
      });
      if (typed === null || !shown.current) return;
      setLoading(true);
      const found = await bloc().getTreatingProvider(typed);
      if (!shown.current) return;
      setLoading(false);
      if (found) {
        bloc().addData('treatingProvider', found);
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

/** Step 8: the facility, searched by name; of two with one name the first is taken. */
export function RequestAuthorisationsFacilityPage() {
  const { step, total } = useStep(8);
  const shown = useShown();
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<TreatingFacility[] | null>([]);
  const [names, setNames] = useState<string[] | null>(null);
  const [chosen, setChosen] = useState(false);

  const search = async () => {
    if (query === '') return;
    setLoading(true);
    setNames([]);
    const answer = await bloc().getTreatingFacility(query);
    if (!shown.current) return;
    setResults(answer);
    setNames(answer && answer.length > 0 ? answer.map((f) => f.name ?? '') : []);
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
            const name = selection[0];
            if (typeof name !== 'string') return;
            setChosen(true);
            const facility = (results ?? []).find((f) => f.name === name);
            if (facility) bloc().addData('treatingFacility', facility);
          }}
        />
      )}
      {names !== null && names.length === 0 && <NoResultsTextWidget text={query} />}
    </RequestWizardFrame>
  );
}
