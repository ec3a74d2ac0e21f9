/*
 * Walks a member from the notes through a beneficiary's chronic conditions to the medicines of one
 * condition and the monthly quantities of one medicine. Each page opens the next with Nav.open and
 * passes what it needs as props. Only ChronicAuthorisationsConditionsPage requests the
 * authorisations; the medicine pages render parts of that answer and ask for nothing themselves.
 * The beneficiary code is settled before the conditions page opens, either by selection or from
 * the member's own details, while the route through the terms page passes null.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, calendarOutline } from 'ionicons/icons';
import { DateUtil } from '../../common/date_utils';
import { Nav } from '../../common/nav';
import { asText } from '../../common/readers';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListHeaderWidget } from '../../widgets/lists/list_header_widget';
import { SimpleListStyle } from '../../widgets/lists/simple_list_style';
import { SimpleListWidget } from '../../widgets/lists/simple_list_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PrimarySolidButton } from '../../widgets/primary_solid_button';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { SimpleEmptyStateWidget } from '../../widgets/simple_empty_state_widget';
import { supportEntry } from '../../widgets/support_entry';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../beneficiaries/select_dependant_widget';
import { useClaimFlowPage } from '../claims/claim_flow';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { medicineCountText } from './chronic_authorisations_rules';
import type {
  ChronicAuthorisation,
  Medication,
  MedicationAuthorization,
} from '../../models/chronic-authorisations/chronic_authorisation';
import { RequestChronicAuthorisationsPage } from './request_chronic_authorisations_pages';
import './chronic_authorisations.css';

const title = 'Authorisations';

/** The address of the notes shown before a beneficiary's chronic authorisations. */
export function viewChronicDisclaimer(): string {
  // The optional chaining covers only an absent config; once there is one, it must carry content
  // and disclaimers. A value that asText turns into null becomes empty text, so the widget always
  // receives a string.
  return asText(variables.config?.content.disclaimers.viewChronicAuthorisation) ?? '';
}

/** The notes before a beneficiary's chronic authorisations. */
export function RequestAuthorisationsInformationPage({ dependantCode }: { dependantCode: string | null }) {
  useClaimFlowPage();
  return (
    <IonPage className="chronic-information-page">
      <AppBarWidget title={title} />
      <IonContent>
        <ListHeaderWidget title="A few things to note" />
        <WebDislaimerWidget url={viewChronicDisclaimer()} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Continue"
          enabled
          onTap={() =>
            Nav.open('/chronic-authorisations-conditions-page', {
              child: <ChronicAuthorisationsConditionsPage dependantCode={dependantCode} />,
            })
          }
        />
      </IonFooter>
    </IonPage>
  );
}

/** The way into a beneficiary's chronic authorisations: the principal member picks whose to see. */
export function ChronicAuthorisationsPage() {
  useClaimFlowPage();
  // The two builders differ in navigation: the selection list pushes the notes page with the
  // tapped code, while the beneficiary branch renders the notes in place with the code from the
  // BeneficiaryNumber identifier, so no selection step lies beneath it.
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title={title}
          header="Select a dependant"
          subtitle="Tap a dependant to view their authorisations"
          callback={(code) =>
            Nav.open('/chronic-authorisations-conditions', {
              child: <RequestAuthorisationsInformationPage dependantCode={code} />,
            })
          }
        />
      )}
      beneficiaryBuilder={(details) => (
        <RequestAuthorisationsInformationPage
          dependantCode={details.getBeneficiaryIdentifier('BeneficiaryNumber')}
        />
      )}
    />
  );
}

/** The terms before the chronic authorisations, for callers that open the route by its name. */
export function ChronicConditionsDisclaimerPage() {
  useClaimFlowPage();
  // Holds answers keyed by field name, as the switch reports them; each change is merged over the
  // earlier ones. Starting termsCondition at false keeps Continue disabled until the switch is
  // turned on.
  const [answers, setAnswers] = useState<Record<string, unknown>>({ termsCondition: false });
  // Only a strict true counts as agreement, so a truthy value such as the text "yes" would not
  // enable Continue.
  const agreed = Object.values(answers).some((value) => value === true);
  return (
    <IonPage className="chronic-disclaimer-page">
      <AppBarWidget title={title} />
      <IonContent
        style={{ ['--background' as string]: style.getColor('AddDependantTermsConditionsPage', 'color1') }}
      >
        <WebDislaimerWidget url={viewChronicDisclaimer()} />
        <SwitchItemWidget
          name="termsCondition"
          text="I agree to the terms and conditions"
          onChanged={(value) => setAnswers((current) => ({ ...current, ...value }))}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Continue"
          enabled={agreed}
          onTap={() =>
            Nav.open('/chronic-authorisations-conditions-page', {
              child: <ChronicAuthorisationsConditionsPage dependantCode={null} />,
            })
          }
        />
      </IonFooter>
    </IonPage>
  );
}

function Chevron() {
  return (
    <IonIcon
      icon={chevronForward}
      aria-hidden="true"
      style={{ color: style.getColor('AuthorisationV2Page', 'color7'), fontSize: 18 }}
    />
  );
}

function TitleText({ text }: { text: string }) {
  return <div className="chronic-row__title">{text}</div>;
}

/**
 * Returns the six slots of one row for SimpleListWidget, where position carries the meaning: the
 * two nulls hold slots 3 and 4 so that the PMB mark and chevron stay in slot 5. The count is
 * bolded by cutting its digits off the shared text: for 12 medicines, "12 medicines" loses two
 * characters and leaves " medicines". Zero needs its own branch, because "No medicines" does not
 * start with the digit and would lose its "N".
 */
function conditionSlots(condition: MedicationAuthorization) {
  return [
    <TitleText key="0" text={condition.diagnosis.diagnosisDisplay ?? ''} />,
    <div key="1">
      Practitioner: <b>{condition.provider.providerDisplay ?? ''}</b>
    </div>,
    <div key="2" style={{ fontSize: 13 }}>
      {condition.medication.length === 0 ? (
        'No medicines'
      ) : (
        <>
          <b>{condition.medication.length}</b>
          {medicineCountText(condition.medication.length).slice(String(condition.medication.length).length)}
        </>
      )}
    </div>,
    null,
    null,
    <div key="5" className="chronic-row__end">
      {condition.isPMB === true && <span className="chronic-row__pmb">PMB</span>}
      <Chevron />
    </div>,
  ];
}

/** Under the header of an answer that lists no condition, so the page does not read as unfinished. */
export const noConditionsText = 'No chronic conditions are authorised yet.';

/**
 * Keeps waiting apart from failing: a null answer exists only in the done state and means the read
 * failed, whereas an answer with an empty condition list is a success.
 */
type Loaded = { kind: 'loading' } | { kind: 'done'; answer: ChronicAuthorisation | null };

/** A beneficiary's authorised chronic conditions, asked for once per opening. */
export function ChronicAuthorisationsConditionsPage({ dependantCode }: { dependantCode: string | null }) {
  useClaimFlowPage();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // A retry asks for the conditions again.
  const [attempt, setAttempt] = useState(0);
  // Runs on opening, when dependantCode changes and on each retry, since attempt is a dependency
  // whose value is otherwise unused.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a late answer for an earlier beneficiary or
    // attempt is dropped instead of overwriting the newer one.
    let shown = true;
    MedicalAidBloc.instance
      .getChronicAuthorisations(dependantCode)
      .catch((error: unknown) => {
        // The catch sits before the then, so a rejected request arrives there as null and ends the
        // loading state just like a null answer would.
        KivoLogger.log(error, { name: 'ChronicAuthorisationsConditionsPage' });
        return null;
      })
      .then((answer) => {
        if (shown) setLoaded({ kind: 'done', answer });
      });
    return () => {
      shown = false;
    };
  }, [dependantCode, attempt]);

  let body;
  // Stays null while loading and after a failed read, so a new request can be started only once
  // the conditions have been read.
  let footer = null;
  if (loaded.kind === 'loading') body = <LoadingWidget />;
  else if (loaded.answer === null) {
    // The service gives nothing only when it could not be read: said with a retry, not as "none found".
    body = (
      <LoadFailedWidget
        onRetry={() => {
          // The effect itself never goes back to loading, so it is done here; otherwise the
          // failure message would stay up while the new request runs.
          setLoaded({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    // An empty list is a normal answer: the header, the explanatory text and the request button
    // still show, and the list below simply has no rows.
    const conditions = loaded.answer.medicationAuthorizations;
    body = (
      <>
        <ListHeaderWidget title="Chronic conditions" />
        {conditions.length === 0 && (
          <p className="chronic-none" style={{ color: style.getColor('NoResultsWidget', 'color7') }}>
            {noConditionsText}
          </p>
        )}
        <SimpleListWidget
          itemCount={conditions.length}
          style={SimpleListStyle.style2}
          itemBuilder={(index) => conditionSlots(conditions[index])}
          onTap={(index) =>
            Nav.open('/chronic-authorisations-medication', {
              child: <ChronicAuthorisationsMedicationPage authorisation={conditions[index]} />,
            })
          }
        />
      </>
    );
    // Built for an empty answer too, so a beneficiary with no authorised condition can still
    // request the first one.
    footer = (
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Request Chronic Authorisation"
          enabled
          onTap={() =>
            Nav.open('/request-chronic-authorisations', { child: <RequestChronicAuthorisationsPage /> })
          }
        />
      </IonFooter>
    );
  }
  return (
    <IonPage className="chronic-conditions-page">
      <AppBarWidget title={title} />
      <IonContent>{body}</IonContent>
      {footer}
    </IonPage>
  );
}

/** The medicines authorised for one chronic condition. */
export function ChronicAuthorisationsMedicationPage({
  authorisation,
}: {
  /**
   * Handed over by the conditions page as it was read there. The practitioner belongs to the
   * condition, not to a medicine, so each row below repeats the same name.
   */
  authorisation: MedicationAuthorization;
}) {
  const medicines = authorisation.medication;
  return (
    <IonPage className="chronic-medication-page">
      <AppBarWidget title={title} />
      <IonContent>
        <ListHeaderWidget title={authorisation.diagnosis.diagnosisDisplay ?? ''} />
        {medicines.length === 0 ? (
          <SimpleEmptyStateWidget text="No medicines" />
        ) : (
          <SimpleListWidget
            itemCount={medicines.length}
            style={SimpleListStyle.style2}
            itemBuilder={(index) => {
              // Uses the same slot positions as conditionSlots, with the chevron in slot 5. A
              // medicine without a name leaves slot 0 null rather than an empty title. startDate
              // must be a real Date, because getTime is called on it without a check and its
              // milliseconds are what timestampToDate formats.
              const medicine = medicines[index];
              return [
                medicine.medicationName === null ? null : (
                  <TitleText key="0" text={medicine.medicationName} />
                ),
                <div key="1">
                  Practitioner: <b>{authorisation.provider.providerDisplay ?? ''}</b>
                </div>,
                <div key="2">
                  Valid from <b>{DateUtil.timestampToDate(medicine.startDate.getTime())}</b>
                </div>,
                null,
                null,
                <Chevron key="5" />,
              ];
            }}
            onTap={(index) =>
              Nav.open('/chronic-authorisations-medication-directions', {
                child: <ChronicAuthorisationsMedicationDetailsPage medicine={medicines[index]} />,
              })
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** One authorised chronic medicine with its quantity for each month. */
export function ChronicAuthorisationsMedicationDetailsPage({ medicine }: { medicine: Medication }) {
  // Serves as the style key for the border colour. The quantities below are matched to months
  // purely by position: directions[0] is shown beside the first entry of DateUtil.longMonthNames,
  // directions[1] beside the second, and so on. The order of directions must therefore follow that
  // list; a quantity past its end still gets a row, but with an empty month label.
  const view = 'ChronicAuthorisationsMedicationDetailsPage';
  return (
    <IonPage className="chronic-medication-details-page">
      <AppBarWidget title={title} />
      <IonContent>
        <div className="chronic-medicine" style={{ borderColor: style.getColor(view, 'color1') }}>
          <b>{medicine.medicationName ?? ''}</b>
          <span className="chronic-pill">{(medicine.status ?? '').toUpperCase()}</span>
        </div>
        <div className="chronic-valid-from">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>
            Valid from <b>{DateUtil.timestampToDate(medicine.startDate.getTime())}</b>
          </span>
        </div>
        <div className="chronic-help">
          <PrimarySolidButton title="Need help?" onTap={() => supportEntry.open()} />
        </div>
        <SimpleListWidget
          itemCount={medicine.directions.length}
          style={SimpleListStyle.style4}
          itemBuilder={(index) => [
            <span key="0" className="chronic-pill">
              {DateUtil.longMonthNames[index] ?? ''}
            </span>,
            <span key="1">
              <b>Quantity </b>of <b>{medicine.directions[index]}</b>
            </span>,
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
