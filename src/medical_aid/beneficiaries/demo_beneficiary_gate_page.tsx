import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { PrincipalMemberWidget } from './principal_member_widget';
import { SelectDependantWidget } from './select_dependant_widget';

// The beneficiary gate on a page of its own, in demo and test builds only, until the pages that stand
// behind it (claims, authorisations, prescribed minimum benefits) are part of the app.

/** The page of one beneficiary: whose data the member is about to see. */
export function DemoBeneficiaryPage({ dependantCode }: { dependantCode: string | null }) {
  const name = MedicalAidBloc.instance.displayName(dependantCode);
  return (
    <IonPage>
      <AppBarWidget title="Beneficiary" />
      <IonContent>
        <div style={{ padding: 20 }}>
          <h2>{name}</h2>
          <p>Dependant code {dependantCode ?? ''}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function DemoBeneficiaryGatePage() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title="Beneficiaries"
          header="Select a dependant"
          subtitle="Tap a dependant to view their details"
          callback={(code) =>
            Nav.open('/demo-beneficiary', { child: <DemoBeneficiaryPage dependantCode={code} /> })
          }
        />
      )}
      beneficiaryBuilder={(details) => (
        <DemoBeneficiaryPage dependantCode={details.getBeneficiaryIdentifier('BeneficiaryNumber')} />
      )}
    />
  );
}
