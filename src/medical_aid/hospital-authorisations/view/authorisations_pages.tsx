/*
 * Leads a member from the choice of a journey, through the choice of a beneficiary, to a list of
 * hospital authorisations and the details of one. In the list page a new range, a new beneficiary
 * or a retry re-runs one fetch effect, whose answer is cut down to the beneficiary's rows and kept
 * in `loaded`. Search terms never change that array; they only decide which of its rows are filled
 * in. The detail page works from the authorisation it is handed and reads nothing but the
 * co-payment itself.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  checkmarkCircleOutline,
  chevronForward,
  warning,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DateUtil } from '../../../common/date_utils';
import { Nav } from '../../../common/nav';
import { KivoLogger } from '../../../services/kivo_logger';
import { style } from '../../../styles/style';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ChipsWidget } from '../../../widgets/chips_widget';
import { DateRangeWidget } from '../../../widgets/date_range_widget';
import { ListHeaderWidget } from '../../../widgets/lists/list_header_widget';
import { SimpleListStyle } from '../../../widgets/lists/simple_list_style';
import { SimpleListWidget } from '../../../widgets/lists/simple_list_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PrimarySolidButton } from '../../../widgets/primary_solid_button';
import { SearchWidget } from '../../../widgets/search_widget';
import { supportEntry } from '../../../widgets/support_entry';
import { WideButtonPrimarySolid } from '../../../widgets/wide_button_primary_solid';
import { PrincipalMemberWidget } from '../../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../../beneficiaries/select_dependant_widget';
import { MedicalAidBloc } from '../../medical_aid_bloc';
import {
  coPaymentLines,
  firstRange,
  isApproved,
  matchesTerms,
  referenceNumber,
  rowTexts,
  statusChips,
} from '../authorisations_rules';
import type { AuthorisationV2 } from '../../../models/hospital-authorisations/authorisation_v2';
import type { CoPayment } from '../../../models/hospital-authorisations/copayment_model';
import './authorisations.css';

function dayText(date: Date): string {
  return DateUtil.timestampToDate(date.getTime());
}

/**
 * Compares local calendar days and ignores the time. The first range ends at the current moment,
 * while a picked day can carry another time, so 3 February 00:00 and 3 February 08:15 must count
 * as equal.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The array order is the order on screen, and the tapped index picks the entry from the same
 * array.
 */
const options: readonly { title: string; route: string; open: () => void }[] = [
  {
    title: 'View hospital authorisations',
    route: '/authorisation-page',
    // This journey hands its page over as a child, while the other three are opened by route name
    // alone. The page is declared further down, which works because function declarations are
    // hoisted and this runs only on a tap.
    open: () => Nav.open('/authorisation-page', { child: <AuthorisationsPageV3 /> }),
  },
  {
    title: 'Request hospital authorisations',
    route: '/request-hospital-authorisations',
    open: () => Nav.open('/request-hospital-authorisations'),
  },
  {
    title: 'View chronic authorisations',
    route: '/chronic-authorisations-select-dependant',
    open: () => Nav.open('/chronic-authorisations-select-dependant'),
  },
  {
    title: 'Request chronic authorisations',
    route: '/request-chronic-authorisations',
    open: () => Nav.open('/request-chronic-authorisations'),
  },
];

/** The member's way into authorisations: the four journeys. */
export function AuthorisationsOptionsPage() {
  return (
    <IonPage>
      <AppBarWidget title="Authorisations" />
      <IonContent>
        <ListHeaderWidget title="Select an option" subtitle="What would you like to do?" />
        <SimpleListWidget
          itemCount={options.length}
          style={SimpleListStyle.style3}
          itemBuilder={(index) => [
            <span key="title">{options[index].title}</span>,
            <IonIcon key="chevron" icon={chevronForward} aria-hidden="true" />,
          ]}
          onTap={(index) => options[index].open()}
        />
      </IonContent>
    </IonPage>
  );
}

/** The principal member picks whose hospital authorisations to see; anyone else sees their own. */
export function AuthorisationsPageV3() {
  // Both branches end in the same DependantAuthorisationsPage: the principal member reaches it
  // through Nav with the code just tapped, anyone else gets it in place with the number from their
  // own details.
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title="Authorisations"
          header="Select a dependant"
          subtitle="Tap a dependant to view their authorisations"
          callback={(code) =>
            Nav.open('/dependant-authorisations', {
              child: <DependantAuthorisationsPage dependantCode={code} />,
            })
          }
        />
      )}
      beneficiaryBuilder={(details) => (
        <DependantAuthorisationsPage
          dependantCode={details.getBeneficiaryIdentifier('BeneficiaryNumber') ?? ''}
        />
      )}
    />
  );
}

export interface NoResultsWidgetProps {
  start: Date;
  end: Date;
  /**
   * Takes both ends of the range even if only one was moved. The list page ignores a pair that
   * falls on the days already shown.
   */
  onChanged: (start: Date, end: Date) => void;
}

/** What the list shows when the range holds no authorisation of the beneficiary (or none could be read). */
export function NoResultsWidget({ start, end, onChanged }: NoResultsWidgetProps) {
  // The view brings its own date selector because the usual one sits in the search bar, which is
  // not rendered for an empty list. Without it the member could not leave an empty range.
  return (
    <div className="authorisations-no-results">
      <DateRangeWidget startDate={start} endDate={end} onChanged={onChanged} />
      <div className="authorisations-no-results__hint">Start your search by entering dates</div>
      <div className="authorisations-no-results__message">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <p>
          {"We couldn't find results between \n"}
          <strong>
            {dayText(start)} and {dayText(end)}
          </strong>
          {'\nPlease try other dates'}
        </p>
      </div>
    </div>
  );
}

function StatusIcon({ authorisation }: { authorisation: AuthorisationV2 }) {
  // There are just two outcomes: whatever isApproved does not accept gets the warning icon,
  // whatever its status says. The role and label give screen readers the meaning that otherwise
  // lies in the picture.
  return isApproved(authorisation) ? (
    <IonIcon
      icon={checkmarkCircleOutline}
      className="authorisation-status authorisation-status--approved"
      role="img"
      aria-label="Approved"
    />
  ) : (
    <IonIcon
      icon={warning}
      className="authorisation-status authorisation-status--other"
      role="img"
      aria-label="Not approved"
    />
  );
}

function rowSlots(authorisation: AuthorisationV2) {
  const texts = rowTexts(authorisation);
  // The position in this array decides where a part lands in the row. The providers on the detail
  // page use the same list style and also return six entries, with null for those they leave out.
  return [
    <StatusIcon key="status" authorisation={authorisation} />,
    <strong key="treating" className="authorisation-row__ellipsis">
      {texts.treating}
    </strong>,
    <span key="description">{texts.description}</span>,
    <span key="place" className="authorisation-row__two-lines">
      {texts.placeOfService}
    </span>,
    <span key="reference" className="authorisation-row__ellipsis">
      {texts.reference}
    </span>,
    <IonIcon key="chevron" icon={chevronForward} aria-hidden="true" />,
  ];
}

export interface DependantAuthorisationsPageProps {
  /** The beneficiary whose authorisations are listed. */
  dependantCode: string | null;
}

/**
 * One beneficiary's hospital authorisations of a date range (the last 89 days at first), with status
 * chips and a search. The range's list is fetched once; another range fetches again.
 */
export function DependantAuthorisationsPage({ dependantCode }: DependantAuthorisationsPageProps) {
  // Passing a function makes firstRange run on mounting only, so "now" does not move with each
  // render.
  const [range, setRange] = useState(() => firstRange());
  // Null means an answer is still awaited; an empty array means the answer is in and holds nothing
  // for this beneficiary.
  const [loaded, setLoaded] = useState<AuthorisationV2[] | null>(null);
  // Whether the range's list could not be read: said with a retry, never as a range without any.
  const [failed, setFailed] = useState(false);
  // The value itself is not used. Raising it re-runs the fetch effect when neither the range nor
  // the beneficiary has changed.
  const [attempt, setAttempt] = useState(0);
  // The terms outlive a new range; the chips and the field come back empty with the list.
  const [terms, setTerms] = useState<string[]>([]);
  // Kept in a ref so that it survives from one run of the effect to the next without causing a
  // render.
  const request = useRef(0);

  useEffect(() => {
    // Only the answer of the latest range fills the list: an earlier range's late answer is dropped.
    const id = ++request.current;
    // Cleared when the page unmounts and before the effect runs again, so an answer that arrives
    // afterwards sets no state.
    let alive = true;
    // The call takes only the dates, so the answer can contain rows of other beneficiaries. A
    // rejection is logged and passed on as null, the mark of a failed read.
    MedicalAidBloc.instance
      .getAuthorisationsV2(range.start, range.end)
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'DependantAuthorisationsPage > fetch' });
        return null;
      })
      .then((answer) => {
        if (!alive || id !== request.current) return;
        // Only null counts as a failure. An empty array is a proper answer and leads to the
        // no-results view.
        setFailed(answer === null);
        // The codes are compared exactly. For beneficiary 01, an answer of A1 (01), B1 (02) and A2
        // (01) leaves A1 and A2. After a failure this stores an empty array, which ends the
        // spinner.
        setLoaded((answer ?? []).filter((a) => a.dependentCode === dependantCode));
      });
    return () => {
      alive = false;
    };
  }, [range, dependantCode, attempt]);

  const changeRange = useCallback(
    (start: Date, end: Date) => {
      // The same days again are not a new range: nothing is fetched.
      if (sameDay(start, range.start) && sameDay(end, range.end)) return;
      // Clearing the list together with the range change shows the spinner at once; otherwise the
      // old rows would stand under the new dates until the answer came.
      setLoaded(null);
      setRange({ start, end });
    },
    [range],
  );

  // One flag per loaded row, at the same index. The list keeps its full length and gives a
  // filtered-out row no slots, so a tapped index still points into `loaded`: with A1 hidden and A2
  // shown the flags are false and true, and tapping the second row opens A2.
  const shown = useMemo(() => loaded?.map((a) => matchesTerms(a, terms)) ?? [], [loaded, terms]);

  // The order of these checks matters. `failed` keeps its old value until the next answer, so
  // loading has to come first for a retry to show the spinner. A failure also leaves an empty
  // array, so it has to be tested before the no-results view.
  let body;
  if (loaded === null) body = <LoadingWidget />;
  else if (failed)
    body = (
      <LoadFailedWidget
        onRetry={() => {
          // The range stays as it was, so the counter is what makes the effect fetch again. The
          // list is cleared first to bring the spinner back.
          setLoaded(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (loaded.length === 0)
    body = <NoResultsWidget start={range.start} end={range.end} onChanged={changeRange} />;
  else
    body = (
      <>
        <SearchWidget
          minLength={0}
          onSearch={setTerms}
          filter={<DateRangeWidget startDate={range.start} endDate={range.end} onChanged={changeRange} />}
          chips={
            <ChipsWidget items={statusChips.map((title) => ({ title }))} onSelectionChanged={setTerms} />
          }
        />
        <SimpleListWidget
          itemCount={loaded.length}
          style={SimpleListStyle.style2}
          itemBuilder={(index) => (shown[index] ? rowSlots(loaded[index]) : [])}
          onTap={(index) => openDetails(loaded[index])}
        />
      </>
    );
  // The footer button belongs to a filled list only: it is left out while loading, after a failure
  // and for a range without rows. It stays when the search terms hide every row, since it looks at
  // `loaded`.
  return (
    <IonPage>
      <AppBarWidget title="Authorisations" />
      <IonContent>{body}</IonContent>
      {loaded !== null && loaded.length > 0 && (
        <IonFooter className="ion-no-border">
          <WideButtonPrimarySolid
            title="Create authorisation"
            enabled
            onTap={() => Nav.open('/request-hospital-authorisations')}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * Hands over the object already loaded, so the detail page can show it without another fetch.
 */
function openDetails(authorisation: AuthorisationV2): void {
  Nav.open('/authorisation-details', { child: <AuthorisationsDetailPage authorisation={authorisation} /> });
}

/**
 * Stays out of the page until at least one entry has arrived. The rest of the details is shown
 * meanwhile and does not wait for this read.
 */
function CoPaymentBlock({ id }: { id: string | null }) {
  const [surcharges, setSurcharges] = useState<CoPayment[]>([]);
  // Depends on the reference text and not on the authorisation object, so a re-render with an
  // equal reference does not read again.
  useEffect(() => {
    let alive = true;
    // A failed read becomes an empty list, which leaves the block out and the other details in
    // place.
    MedicalAidBloc.instance
      .getAuthorisationCopayment(id ?? '')
      .catch(() => [])
      .then((answer) => alive && setSurcharges(answer));
    return () => {
      alive = false;
    };
  }, [id]);
  // Has to stay below the hooks: returning before them would change their number between renders.
  if (surcharges.length === 0) return null;
  return (
    <div className="authorisation-details__copayment">
      <IonIcon icon={cashOutline} aria-hidden="true" />
      <div>
        {coPaymentLines(surcharges).map((line, index) => (
          <strong key={index}>{line}</strong>
        ))}
      </div>
    </div>
  );
}

/** One hospital authorisation: reference, reason, status, dates, co-payment and providers. */
export function AuthorisationsDetailPage({ authorisation }: { authorisation: AuthorisationV2 }) {
  const secondary = style.getColor('AuthorisationsDetailPage', 'color8');
  // Two references are in use here. The heading shows referenceNumber, while the co-payment is
  // read by the caller reference: for number A1 with caller reference CR-A1, the page says A1 and
  // the read asks for CR-A1.
  return (
    <IonPage>
      <AppBarWidget title="Authorisations" />
      <IonContent>
        <div className="authorisation-details">
          <div
            className="authorisation-details__box"
            style={{ borderColor: style.getColor('AuthorisationsDetailPage', 'color1') }}
          >
            <strong>Reference no. {referenceNumber(authorisation)}</strong>
            <span style={{ color: secondary }}>{authorisation.rfaDescription ?? ''}</span>
            <span className="authorisation-details__pill">{(authorisation.status ?? '').toUpperCase()}</span>
          </div>
          <div className="authorisation-details__dates">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <strong>
              {dayText(authorisation.fromDate)} to {dayText(authorisation.toDate)}
            </strong>
          </div>
          <CoPaymentBlock id={authorisation.callerReferenceNumber} />
          <PrimarySolidButton title="Need help?" onTap={() => supportEntry.open()} />
          <SimpleListWidget
            itemCount={authorisation.providers.length}
            style={SimpleListStyle.style2}
            itemBuilder={(index) => {
              const provider = authorisation.providers[index];
              // A missing discipline or practice number leaves null in its place and is not
              // dropped, so the provider's name stays the second entry whatever else is known.
              return [
                provider.discipline ? (
                  <span key="discipline" className="authorisation-details__pill">
                    {provider.discipline}
                  </span>
                ) : null,
                <span key="name" className="authorisation-details__provider">
                  {provider.name ?? ''}
                </span>,
                provider.practiceNo ? (
                  <span key="practice" style={{ color: secondary }}>
                    Practice Number: {provider.practiceNo}
                  </span>
                ) : null,
                null,
                null,
                null,
              ];
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
