import { Nav } from '../../../common/nav';
import { PrincipalMemberWidget } from '../../beneficiaries/principal_member_widget';
import { SelectDependantWidget } from '../../beneficiaries/select_dependant_widget';
import { RequestAuthorisationsBloc } from '../request_authorisations_bloc';
import { RequestAuthorisationsInformationPage } from './request_authorisations_start_pages';

/**
 * The way in, behind the beneficiary gate (its loading and error states while the beneficiary
 * loads): the principal member picks whom the request is for, even in a membership of one; anyone
 * else requests for themselves.
 */
export function RequestAuthorisationsPage() {
  const title = RequestAuthorisationsBloc.instance.title;
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => (
        <SelectDependantWidget
          title={title}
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
