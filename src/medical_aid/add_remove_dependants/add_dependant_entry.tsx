import { IonContent, IonPage } from '@ionic/react';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { addDependantTitle } from './add_dependant_frame';
import { AddDependantRelationshipWithDependantPage } from './add_dependant_first_pages';
import './add_dependant_pages.css';

/** What a beneficiary other than the principal member sees: only the main member applies. */
export function AddDependantNotPrincipalMemberPage() {
  return (
    <IonPage>
      <AppBarWidget title={addDependantTitle} />
      <IonContent>
        <div className="add-dependant-refusal">
          <h2>Cannot add or remove dependants</h2>
          <p>Only main member can add or remove dependants</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The way into the wizard: the principal member starts an application, anyone else is told why not. */
export function AddDependantEntry() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => <AddDependantRelationshipWithDependantPage />}
      beneficiaryBuilder={() => <AddDependantNotPrincipalMemberPage />}
    />
  );
}
