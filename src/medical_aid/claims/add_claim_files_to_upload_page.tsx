/*
 * Draws the page on which the member confirms a required document before going on to the claim's
 * documents page. The switch reports a record that is merged into the page's `values`, and the
 * footer button reads that record through `allOn`, so Confirm opens the next page only once the
 * switch is on.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Nav } from '../../common/nav';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { WideButtonPrimarySolid } from '../../widgets/wide_button_primary_solid';
import { BulletListWidget } from '../../widgets/wizard_widgets/bullet_list_widget';
import { StepTitleWidget } from '../../widgets/wizard_widgets/step_title_widget';
import { SwitchItemWidget } from '../../widgets/wizard_widgets/switch_item_widget';
import { AddClaimDocumentsPage } from './add_claim_documents_page';
import { useClaimFlowPage } from './claim_flow';
import './claims.css';

/** Whether every switch of a step is on. */
export function allOn(values: Readonly<Record<string, unknown>>): boolean {
  // Strict comparison: a missing, null or merely truthy value counts as off. An empty record gives
  // true, because `every` holds for no items, so a switch must already have its key in the record
  // to block the button.
  return Object.values(values).every((value) => value === true);
}

/** Step 2 of a new claim: the member confirms the documents are at hand. */
export function AddClaimAddDependantExpectedDocumentsPage() {
  // Notes which page opened this one, so that `leaveClaimFlow` can count its way back to the
  // claims feed.
  useClaimFlowPage();
  // Starts with `claimDoc` off, so `allOn` gives false until the switch reports true under the
  // same key. A differently named key would leave this false in place and Confirm disabled.
  const [values, setValues] = useState<Record<string, unknown>>({ claimDoc: false });
  return (
    <IonPage>
      <AppBarWidget title="Add a claim" />
      <IonContent>
        <div className="add-claim">
          <StepTitleWidget
            step={2}
            totalSteps={3}
            title="Please ensure you have all the supporting documents"
          />
          <div className="add-claim__panel">
            <SwitchItemWidget
              name="claimDoc"
              header="Please confirm you have these documents to proceed"
              text="A claim (statement of account)"
              onChanged={(value) => setValues((current) => ({ ...current, ...value }))}
            />
          </div>
          <div className="add-claim__panel">
            <p className="add-claim__heading">You may also need these documents to proceed</p>
            <BulletListWidget items={['Proof of payment']} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <WideButtonPrimarySolid
          title="Confirm"
          enabled={allOn(values)}
          onTap={() => Nav.open('/request-claim-documents', { child: <AddClaimDocumentsPage /> })}
        />
      </IonFooter>
    </IonPage>
  );
}
