import { Nav } from '../../common/nav';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../beneficiaries/select_dependant_widget';
import { DependantClaimsPage } from './dependant_claims_page';

/**
 * The claims entry page: the principal member picks whose claims to see; every other beneficiary sees
 * their own at once.
 */
export function ClaimsPageV2() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title="Claims"
          header="Select a dependant"
          subtitle="Tap a dependant to view their claims"
          callback={(code) =>
            Nav.open('/dependant-claims-page', { child: <DependantClaimsPage beneficiary={code} /> })
          }
        />
      )}
      beneficiaryBuilder={(details) => (
        <DependantClaimsPage beneficiary={details.getBeneficiaryIdentifier('BeneficiaryNumber')} />
      )}
    />
  );
}
