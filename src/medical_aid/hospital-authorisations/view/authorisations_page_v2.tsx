/*
 * Fetches the two lists side by side, turns them into one array of ready-made card texts and
 * renders that. A failed read is logged and becomes null, so the list that did arrive still shows,
 * and the retry screen appears only when a read failed and there is no card at all. Tapping a
 * hospital card looks up its details by number and hands the result to showAuthorisationDetails,
 * which either opens the page or tells the member it cannot. One busy flag covers the page during
 * both kinds of read.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { businessOutline, medkitOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DateUtil } from '../../../common/date_utils';
import { StatePage } from '../../../common/state_page';
import { toSentenceCase } from '../../../common/utils_text';
import { KivoLogger } from '../../../services/kivo_logger';
import { style } from '../../../styles/style';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { withOpacity } from '../../../common/asset_url';
import { EmptyStateWidget } from '../../../widgets/empty_state_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import { showAuthorisationDetails } from './authorisation_details_link';
import type { MedicationAuthorisation } from '../../../models/hospital-authorisations/medication_authorisation';
import type { MedicationAuthorisationAdaptor } from '../../../models/hospital-authorisations/medication_authorisations_adaptor';
import type { PreAuthorisationsAdaptor } from '../../../models/hospital-authorisations/pre_authorisations';
import './authorisations.css';

/** One card of the page. */
export interface DisplayItem {
  title: string;
  subtitle: string;
  /**
   * The service date on a medicine card, the authorisation number on a hospital card.
   */
  detail: string;
  trailing: string;
  icon: string;
  /**
   * Set on hospital cards only. Card renders a button when it is present and a plain div when it
   * is not.
   */
  onTap?: () => void;
}

/** The rows of the medication authorisations; none when the bundle cannot be flattened. */
function medicationRows(bundle: MedicationAuthorisation): MedicationAuthorisationAdaptor[] {
  try {
    // An exception here costs only the medicine cards: displayItems gets no rows and goes on to
    // the hospital ones.
    return bundle.flatten();
  } catch (error) {
    KivoLogger.log(error, { name: 'AuthorisationsPageV2 > flatten' });
    return [];
  }
}

/** The cards of the two lists: the medicines first, then the hospital pre-authorisations. */
export function displayItems(
  medication: MedicationAuthorisation | null,
  preAuthorisations: PreAuthorisationsAdaptor | null,
  openDetails: (number: string | null) => void,
): DisplayItem[] {
  const items: DisplayItem[] = [];
  for (const row of medication ? medicationRows(medication) : []) {
    // A card shows the first medicine of its row. A row whose list is empty, such as a claim
    // without a service, is skipped.
    const medicine = row.medication[0];
    if (!medicine) continue;
    items.push({
      title: toSentenceCase(medicine.display),
      subtitle: toSentenceCase(row.providerDisplay),
      trailing: toSentenceCase(row.status),
      detail: DateUtil.timestampToDate(row.serviceDate.getTime()),
      icon: medkitOutline,
    });
  }
  for (const authorisation of preAuthorisations?.authorisations ?? []) {
    items.push({
      title: 'Hospital Authorisation',
      subtitle: 'Authorisation no:',
      detail: toSentenceCase(authorisation.authorisationNumber),
      trailing: 'Check status',
      icon: businessOutline,
      // Passes the number as received, not the sentence-cased text on the card: ab123 is displayed
      // as Ab123, but the look-up has to use ab123.
      onTap: () => openDetails(authorisation.authorisationNumber),
    });
  }
  return items;
}

function Card({ item }: { item: DisplayItem }) {
  const body = (
    <>
      <IonIcon icon={item.icon} aria-hidden="true" />
      <span className="authorisation-card__texts">
        <span className="authorisation-card__first-line">
          <span className="authorisation-card__title">{item.title}</span>
          <span className="authorisation-card__trailing">{item.trailing}</span>
        </span>
        <span>{item.subtitle}</span>
        <span>{item.detail}</span>
      </span>
    </>
  );
  const background = withOpacity(style.getColor('AuthorisationsPageV2', 'accent1'), 0.05);
  return item.onTap ? (
    <button type="button" className="authorisation-card" style={{ background }} onClick={item.onTap}>
      {body}
    </button>
  ) : (
    <div className="authorisation-card" style={{ background }}>
      {body}
    </div>
  );
}

/** The current beneficiary's medication authorisations and hospital pre-authorisations in one list. */
export function AuthorisationsPageV2() {
  // Starts true so that the first render shows the spinner and not "No Authorisations".
  const [busy, setBusy] = useState(true);
  const [items, setItems] = useState<DisplayItem[]>([]);
  const [failed, setFailed] = useState(false);
  // A retry reads both lists again.
  const [attempt, setAttempt] = useState(0);
  // Shared by the load and by the later detail look-ups, which both check it after waiting. As a
  // ref it can change without causing a render.
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run, on a retry or a StrictMode remount, has left this false.
    // Without setting it again every later answer would be dropped.
    alive.current = true;
    const bloc = MedicalAidBloc.instance;
    const openDetails = async (number: string | null) => {
      // The spinner replaces the cards, but items stays in state, so the list is back as soon as
      // the look-up ends.
      setBusy(true);
      // No number and a failed look-up both end as null, for which showAuthorisationDetails shows
      // its message instead of a page.
      const details =
        number === null ? null : await bloc.getPreAuthorisationsDetails(number).catch(() => null);
      // Without this check a slow look-up could open the details after the member has left the
      // list.
      if (!alive.current) return;
      setBusy(false);
      showAuthorisationDetails(number, details);
    };
    setBusy(true);
    // The medicines' read gives null for "none found" as well, so only its throw is a failure; the
    // pre-authorisations give null only when they could not be read.
    let medicationFailed = false;
    // Each read has its own catch, so one rejection cannot make Promise.all give up on the other.
    // It also means medicationFailed has its final value by the time the combined result is
    // handled.
    void Promise.all([
      bloc.getMedicationAuthorisation().catch((error: unknown) => {
        KivoLogger.log(error, { name: 'AuthorisationsPageV2 > medication' });
        medicationFailed = true;
        return null;
      }),
      bloc.getPreAuthorisations().catch((error: unknown) => {
        KivoLogger.log(error, { name: 'AuthorisationsPageV2 > pre-authorisations' });
        return null;
      }),
    ]).then(([medication, preAuthorisations]) => {
      if (!alive.current) return;
      setItems(displayItems(medication, preAuthorisations, (number) => void openDetails(number)));
      // This can be true while cards are shown: if the medicines' read throws and one
      // pre-authorisation arrives, that card is rendered, because the retry screen also requires
      // an empty list.
      setFailed(medicationFailed || preAuthorisations === null);
      setBusy(false);
    });
    return () => {
      alive.current = false;
    };
  }, [attempt]);

  // Returns early only after all the hooks above have run, as React needs the same hooks in the
  // same order on each render.
  if (busy)
    return (
      <StatePage>
        <LoadingWidget />
      </StatePage>
    );
  return (
    <StatePage>
      <AppBarWidget title="Authorisations" showHelpButton={false} />
      <IonContent>
        {failed && items.length === 0 ? (
          <LoadFailedWidget onRetry={() => setAttempt((n) => n + 1)} />
        ) : items.length === 0 ? (
          <EmptyStateWidget message="No Authorisations" />
        ) : (
          <div className="authorisations-cards">
            {items.map((item, index) => (
              <Card key={index} item={item} />
            ))}
          </div>
        )}
      </IonContent>
    </StatePage>
  );
}
