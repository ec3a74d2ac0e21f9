/*
 * Shows the claim terms and, once they are accepted, runs the submission in `process`: settle the
 * beneficiary code, prompt for documents, pick a file, send it through MedicalAidBloc and report
 * the outcome. The `loading` state swaps the terms for a spinner while the claim is sent. Before
 * `process` sets state or pops, it checks the `shown` ref, because each wait may outlast the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../common/nav';
import { openFileExplorer } from '../../common/utils_files';
import { variables } from '../../common/variables';
import { LegalPage } from '../../legal/legal_page';
import { KivoLogger } from '../../services/kivo_logger';
import { AlertPage } from '../../widgets/alert_page';
import { LoadingWidget } from '../../widgets/loading_widget';
import { selectBeneficiary } from '../beneficiaries/beneficiary_selector';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { claimNotSubmittedMessage, replyText } from './add_claim_bloc';
import { ClaimRequest } from './claim_request';

/**
 * The one-step claim of the older claims page: the claim terms, the beneficiary (the principal member
 * picks one), one document, and the claim goes out.
 */
export function NewClaimV2() {
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // anew; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => Nav.pageContext().pop();

  const process = async () => {
    const ok = variables.getString().ok;
    let code = MedicalAidBloc.dependantCode;
    if (MedicalAidBloc.isPrimaryMember()) code = await selectBeneficiary();
    // Without a code the terms simply stay open, and accepting again restarts the steps.
    if (!code || !shown.current) return;
    // Nothing is uploaded yet: the alert shows what to do next, not the success tick.
    const choice = await AlertPage.show('Supporting documents', 'Upload supporting documents', [ok], {
      asset: 'assets/images/upload_documents.svg',
    });
    // Compared with null, not tested for truth, so a choice of 0 goes on to the file explorer.
    if (choice === null) {
      if (shown.current) close();
      return;
    }
    const file = await openFileExplorer();
    if (!file || !shown.current) return;
    setLoading(true);
    let reply: unknown;
    try {
      // The request is built inside the try as well, so a failure there is reported like a failed
      // upload.
      reply = await MedicalAidBloc.instance.newClaim(await ClaimRequest.forBeneficiary(code), file);
    } catch (error) {
      KivoLogger.log(error, { name: 'NewClaimV2 > process' });
      reply = error;
    }
    if (!shown.current) return;
    setLoading(false);
    // An empty reply means success; anything else, a caught error included, is shown as the reason
    // for failure.
    if (reply === null || reply === undefined) {
      await AlertPage.show('Success', 'Claim submitted', [ok], { success: true });
      if (shown.current) close();
      return;
    }
    await AlertPage.show('Request not submitted', replyText(reply) || claimNotSubmittedMessage, [ok], {
      success: false,
    });
  };

  if (loading) {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <LegalPage
      title="Claim"
      summaryUrl={variables.config?.content.claimsTermsAndConditionsUrl ?? null}
      onAccept={process}
      onClose={close}
    />
  );
}

/** Opens the one-step claim page. */
NewClaimV2.newClaim = function newClaim(): void {
  Nav.open('/new-claim', { child: <NewClaimV2 /> });
};
