/*
 * Draws the opening page of the claim flow and starts a claim in `AddClaimBloc` when it mounts.
 * The agreement switch feeds the local `values` record, which alone decides whether Next Step can
 * open the page that asks for the documents. The disclaimer shown above the switch comes from the
 * app's configuration.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Nav } from '../../common/nav';
import { asText } from '../../common/readers';
import { variables } from '../../common/variables';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { WebDislaimerWidget } from '../../widgets/wizard_widgets/web_dislaimer_widget';
import { AddClaimAddDependantExpectedDocumentsPage } from './add_claim_files_to_upload_page';
import { AddClaimBloc } from './add_claim_bloc';
import { useClaimFlowPage } from './claim_flow';
import './claims.css';

/** Step 1 of a new claim: what to know about submitting one, and the terms to agree to. */
export function AddClaimInstructionPage() {
  useClaimFlowPage();
  // The key must match the switch's `name`, since the button reads `values.termsCondition`
  // directly and takes nothing but true.
  const [values, setValues] = useState<Record<string, unknown>>({ termsCondition: false });

  // The empty dependency list ties this to mounting: flipping the switch renders the page again
  // but does not start another claim.
  useEffect(() => {
    AddClaimBloc.instance.startClaim();
  }, []);

  // A missing config skips the whole chain and ends in an empty text. Once a config is there,
  // `content` and `disclaimers` must exist too, or this read throws while rendering.
  const disclaimer = asText(variables.config?.content.disclaimers.claimsRequest) ?? '';
  return (
    <IonPage>
      <AppBarWidget title="Add a claim" />
      <IonContent>
        <div className="add-claim">
          <StepTitleWidget
            step={1}
            totalSteps={3}
            title="Here are a few things you need to know about submitting a claim:"
          />
          <WebDislaimerWidget url={disclaimer} />
          <SwitchItemWidget
            name="termsCondition"
            text="I agree to the terms and conditions"
            onChanged={(value) => setValues((current) => ({ ...current, ...value }))}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Next Step"
          enabled={values.termsCondition === true}
          onTap={() =>
            Nav.open('/add-claim-files-to-upload', { child: <AddClaimAddDependantExpectedDocumentsPage /> })
          }
        />
      </IonFooter>
    </IonPage>
  );
}
