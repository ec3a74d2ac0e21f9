/*
 * Shows the principal member's bank accounts, the notice for other members, and the terms that
 * open the edit wizard. The pages keep little state of their own: accounts, the failure flag and
 * the terms address come from the shared BankingDetailsBloc. The list page loads on entry and
 * reads the flag again whenever new accounts are set. The terms page loads the accounts, starts a
 * run over them and only then moves the wizard on, so that its later steps work with this module's
 * accounts and save.
 */
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { AnalyticsBloc } from '../../services/analytics_bloc';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { BankDetailsBloc, bankDetailsSteps } from '../bank-account/bank_details_bloc';
import { BankingTermsField } from '../bank-account/bank_details_pages';
import { BankDetailsWizardStepWidget } from '../bank-account/bank_details_wizard_step_widget';
import '../bank-account/bank_details.css';
import { BankingDetailsBloc } from './banking_details_bloc';
import type { BankAccount } from './models/bank_account';

/**
 * Looks the instance up at each use, so a page never holds on to one that reset has dropped.
 */
function bloc(): BankingDetailsBloc {
  return BankingDetailsBloc.instance;
}

function BankingDetailsAppBar() {
  return <AppBarWidget title={bloc().title} showHelpButton={false} />;
}

/** The accounts the backend's banking service holds for the principal member. */
export function BankingDetailsListPage() {
  // null means still loading, which an empty array must not be taken for: that is a finished load
  // with no accounts or a failed one.
  const [accounts, setAccounts] = useState<BankAccount[] | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more with the same ref, which would otherwise stay false.
    shown.current = true;
    AnalyticsBloc.instance.logScreenView('BankingDetailsListPage', 'banking-details-list-page');
    void bloc()
      .getAccounts()
      .then((loaded) => {
        if (shown.current) setAccounts(loaded);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = async () => {
    // Going back to null swaps the failure message for the loading widget while the service is
    // asked.
    setAccounts(null);
    const loaded = await bloc().refreshAccounts();
    if (shown.current) setAccounts(loaded);
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // The present list stays on screen during a pull. loadFailed is not React state, but a refresh
    // gives a new array even when it fails, so setting it renders again and the flag is read
    // afresh.
    const loaded = await bloc().refreshAccounts();
    if (shown.current) setAccounts(loaded);
    // Closes the refresher whether or not the load succeeded, since a failed answer resolves to an
    // empty list.
    event.detail.complete();
  };

  return (
    <IonPage>
      <BankingDetailsAppBar />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        {accounts === null ? (
          <LoadingWidget />
        ) : bloc().loadFailed ? (
          <LoadFailedWidget
            message={variables.getString().pleaseContactSupport ?? ''}
            onRetry={() => void retry()}
          />
        ) : (
          <div className="bank-details" role="list" aria-label="Bank accounts">
            {accounts.map((account, index) => (
              <p role="listitem" key={index}>
                {account.accountNumber}
              </p>
            ))}
          </div>
        )}
      </IonContent>
      {accounts !== null && !bloc().loadFailed && (
        <IonFooter className="ion-no-border">
          <WideButtonPrimarySolid
            title="Manage accounts"
            enabled
            onTap={() => Nav.open('/bank-details-wizard')}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

/** What a member other than the main member sees in place of the banking pages. */
export function BankingDetailsNotPrincipalMemberPage() {
  // The message is a string in braces because "\n" is an escape there, while in plain JSX text it
  // would show as two characters.
  return (
    <IonPage>
      <BankingDetailsAppBar />
      <IonContent>
        <div className="bank-details__notice">
          <p className="bank-details__notice-title">Please note</p>
          <p>{'Only a main member can\nManage banking details'}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid title="Got it" enabled onTap={() => Nav.pageContext().pop()} />
      </IonFooter>
    </IonPage>
  );
}

/** Step 1 of the module's run: the terms; the edit wizard's steps follow with this module's save. */
export function BankingDetailsTermsPage() {
  const [agreed, setAgreed] = useState(false);
  const [starting, setStarting] = useState(false);
  const next = async () => {
    if (starting) return;
    setStarting(true);
    // startRun copies the accounts the bloc holds, so they are loaded first; a list already held
    // returns without a new ask. If the load fails, the run starts with no accounts.
    await bloc().getAccounts();
    // This clears the wizard and sets its accounts and saver, so it must come before the wizard
    // moves on; done later, it would wipe what the run had begun.
    bloc().startRun();
    setStarting(false);
    BankDetailsBloc.instance.next(bankDetailsSteps.terms);
  };
  return (
    <IonPage>
      <BankingDetailsAppBar />
      <IonContent scrollY={false}>
        <div className="bank-details bank-details--fill">
          <BankDetailsWizardStepWidget
            step={1}
            title="A few things to know about managing your bank accounts"
          />
          <BankingTermsField onAgree={setAgreed} address={bloc().terms} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Next step"
          enabled={agreed}
          loading={starting}
          onTap={() => void next()}
        />
      </IonFooter>
    </IonPage>
  );
}
