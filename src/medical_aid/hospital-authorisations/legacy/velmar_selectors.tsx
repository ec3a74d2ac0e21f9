/*
 * Lets the member look up a facility or a doctor and returns the tapped entry to the form that
 * asked. One generic page does the work for both: it keeps the answers, runs the search on request
 * and shows the hits or a note to check the name. The two wrappers supply the fields, the rule for
 * when a search is possible, the bloc call and the texts on a card. The pick functions at the end
 * push a wrapper and resolve once it closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline, chevronForward } from 'ionicons/icons';
import { Nav } from '../../../common/nav';
import { toSentenceCase } from '../../../common/utils_text';
import { FormEntry, FormEntryType } from '../../../models/form_entry';
import { KivoLogger } from '../../../services/kivo_logger';
import { logPath } from '../../../services/user_journey';
import { style } from '../../../styles/style';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CustomForm } from '../../../widgets/forms/custom_form';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { WideButtonPrimarySolid } from '../../../widgets/wide_button_primary_solid';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import type { Entry as FacilityEntry } from '../../../models/hospital-authorisations/admitting_facility';
import type { Entry as ProviderEntry } from '../../../models/hospital-authorisations/admitting_provider';
import { providerSearch, providerSearchText } from './legacy_authorisation_rules';
import './legacy_authorisations.css';

/**
 * Facility and doctor look-ups share these colours.
 */
const view = 'VelmarProviderSelector';

/**
 * What a card displays of an entry: the name in bold and the identifier beneath it in sentence
 * case.
 */
interface Shown {
  name: string;
  identifier: string;
}

/**
 * The type parameter ties the search, the card texts and the closing value to one kind of entry,
 * so a wrapper cannot mix facilities with doctors.
 */
interface SelectorProps<E> {
  kind: 'facility' | 'provider';
  entries: FormEntry[];
  /** The search text of the form's answers ("" while there is nothing to search). */
  searchText: (answers: Record<string, unknown>) => string;
  /**
   * Null means nothing was found and brings up the note to check the name.
   */
  search: (answers: Record<string, unknown>) => Promise<E[] | null>;
  shown: (entry: E) => Shown;
  /**
   * Receives the tapped entry, or nothing when the member goes back.
   */
  onClose: (entry?: E) => void;
}

function Selector<E>(props: SelectorProps<E>) {
  const { kind, entries, searchText, search, shown, onClose } = props;
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  // Null both before the first search and after one without hits; the searched flag tells those
  // two apart.
  const [result, setResult] = useState<E[] | null>(null);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  // Tells a finished search whether the page is still there, since the member may have left in the
  // meantime.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because the clean-up of an earlier run, as in React's
    // Strict Mode, would otherwise leave it false and the results would be dropped.
    alive.current = true;
    void logPath(kind === 'facility' ? '/velmar-facility-selector' : '/velmar-provider-selector');
    return () => {
      alive.current = false;
    };
  }, [kind]);

  // Worked out anew at each render and empty while the answers do not suffice, which hides the
  // search button. A first name "Thabo" without a surname gives an empty text.
  const text = searchText(answers);
  // Earlier hits stay in the state during a new search but are covered by the loading view, and
  // are then replaced by the new outcome, even if that is null.
  const runSearch = async () => {
    setSearched(false);
    setLoading(true);
    // Stays null when the search throws, so after logging a failure the member sees the same note
    // as for no hits.
    let found: E[] | null = null;
    if (text !== '') {
      try {
        found = await search(answers);
      } catch (error) {
        KivoLogger.log(error, { name: `Velmar ${kind} selector > search` });
      }
    }
    // Checked after the wait and before any state is set.
    if (!alive.current) return;
    setResult(found);
    setSearched(true);
    setLoading(false);
  };

  // Three cases: a list when there is a result, the note when a search ended without one, and
  // nothing before the first search.
  let results = null;
  if (result !== null) {
    results = (
      <div className="legacy-selector__results">
        <div className="legacy-selector__note" style={{ background: style.getColor(view, 'color5') }}>
          <span style={{ color: style.getColor(view, 'color7') }}>
            {kind === 'facility' ? 'Tap to select a facility' : 'Tap to select a provider'}
          </span>
        </div>
        <ul className="legacy-selector__list">
          {result.map((entry, index) => {
            const { name, identifier } = shown(entry);
            return (
              <li key={index}>
                <button
                  type="button"
                  className="legacy-selector__card"
                  style={{ background: style.getColor(view, 'accent2'), color: '#ffffff' }}
                  onClick={() => onClose(entry)}
                >
                  <IonIcon icon={businessOutline} aria-hidden="true" />
                  <span className="legacy-selector__texts">
                    <b>{name}</b>
                    <span>{toSentenceCase(identifier)}</span>
                  </span>
                  <IonIcon
                    icon={chevronForward}
                    aria-hidden="true"
                    style={{ color: style.getColor(view, 'color8') }}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    );
  } else if (searched) {
    results = (
      <div className="legacy-selector__note" style={{ background: style.getColor(view, 'color5') }}>
        <span style={{ color: style.getColor(view, 'color7') }}>
          {kind === 'facility'
            ? 'Please check the name of the facility and try again'
            : 'Please check the name of the provider and try again'}
        </span>
      </div>
    );
  }

  // Loading takes the form off the page, so its fields are lost. The answers kept in state are fed
  // back as initial values when it returns; without that the member would have to type the name
  // again after each search. The title bar with its back button is also absent while loading.
  return (
    <IonPage className={`legacy-selector legacy-selector--${kind}`}>
      {!loading && (
        <AppBarWidget
          title={kind === 'facility' ? 'Facility' : 'Provider'}
          backgroundColor={style.getColor(view, 'color1')}
          onBack={() => onClose()}
        />
      )}
      <IonContent>
        {loading ? (
          <LoadingWidget />
        ) : (
          <>
            <CustomForm
              entries={entries}
              initialValues={Object.fromEntries(
                Object.entries(answers).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
              )}
              hideSubmit
              onChanged={(json) => setAnswers(JSON.parse(json) as Record<string, unknown>)}
            />
            {text !== '' && <WideButtonPrimarySolid title="Search" enabled onTap={() => void runSearch()} />}
            {results}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Builds one text field of a search form. Inside the list of hits above, the same name stands for
 * a hit instead.
 */
function entry(label: string, key: string, hint: string): FormEntry {
  return new FormEntry({ label, key, hint, type: FormEntryType.freeText, textCapitalization: 'none' });
}

/** Looks facilities up by name; closes with the tapped one. */
export function VelmarFacilitySelector({ onClose }: { onClose: (entry?: FacilityEntry) => void }) {
  const entries = useMemo(() => [entry('Enter facility name', 'searchString', 'Enter facility name')], []);
  // The card shows the first identifier whatever its system, while the request later picks its
  // identifiers by the ending of the system. A missing name or identifier becomes an empty text.
  return (
    <Selector<FacilityEntry>
      kind="facility"
      entries={entries}
      searchText={(answers) => (typeof answers.searchString === 'string' ? answers.searchString : '')}
      search={async (answers) =>
        (await MedicalAidBloc.instance.getAdmittingFacility(String(answers.searchString ?? '')))?.entry ??
        null
      }
      shown={(e) => ({ name: e.resource.name ?? '', identifier: e.resource.identifier[0]?.value ?? '' })}
      onClose={onClose}
    />
  );
}

/** Looks doctors up by surname and first names; closes with the tapped one. */
export function VelmarProviderSelector({ onClose }: { onClose: (entry?: ProviderEntry) => void }) {
  // The keys "names" and "surname" are those the two search rules read below, so they must change
  // together.
  const entries = useMemo(
    () => [
      entry('Doctor First name', 'names', 'Ex. Thabo'),
      entry('Doctor Surname', 'surname', 'Ex. Mokoena'),
    ],
    [],
  );
  return (
    <Selector<ProviderEntry>
      kind="provider"
      entries={entries}
      searchText={(answers) => providerSearchText(answers.names, answers.surname)}
      search={async (answers) => {
        // "Thabo" and "Mokoena" search for the surname "Mokoena" with the initials made from
        // "Thabo". The shown text follows the same rule, so with a search button in view the parts
        // are not null.
        const parts = providerSearch(answers.names, answers.surname);
        if (!parts) return null;
        return (
          (await MedicalAidBloc.instance.getAdmittingProvider(parts.surname, parts.initials))?.entry ?? null
        );
      }}
      shown={(e) => ({
        name: e.resource.name[0]?.text ?? '',
        identifier: e.resource.identifier[0]?.value ?? '',
      })}
      onClose={onClose}
    />
  );
}

/**
 * Resolves to the tapped facility. The calling form takes an empty result as cancelled and keeps
 * its earlier choice.
 */
export function pickFacility(): Promise<FacilityEntry | null> {
  return Nav.pushForResult<FacilityEntry>((close) => <VelmarFacilitySelector onClose={close} />);
}

/**
 * Serves both the facility form and the medicine request, which read the doctor's practice number
 * from the entry it returns.
 */
export function pickProvider(): Promise<ProviderEntry | null> {
  return Nav.pushForResult<ProviderEntry>((close) => <VelmarProviderSelector onClose={close} />);
}
