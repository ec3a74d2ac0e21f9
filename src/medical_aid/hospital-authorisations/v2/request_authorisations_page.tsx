import { Nav } from '../../../common/nav';
import { PrincipalMemberWidget } from '../../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../../beneficiaries/select_dependant_widget';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsInformationPage } from './request_authorisations_start_pages';

/** The way in: the principal member picks whom the request is for; anyone else requests for themselves. */
export function RequestAuthorisationsPage() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title={RequestAuthorisationsBloc.instance.title}
          header="Select a dependant"
          subtitle="Tap a dependant to request hospital authorisation."
          callback={(code) =>
            Nav.open('/request-authorisations', {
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
