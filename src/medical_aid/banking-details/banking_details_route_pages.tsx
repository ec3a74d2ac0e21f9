import { bankDetailsPageFor } from './bank_details_page_for';
import { variables } from '../../common/variables';
import { BankingDetailsPage } from '../bank-account/bank_details_pages';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import {
  BankingDetailsListPage,
  BankingDetailsNotPrincipalMemberPage,
  BankingDetailsTermsPage,
} from './banking_details_pages';

/** "/bank-details-page": the newer module behind the principal-member gate for one scheme, else the edit wizard's entry page. */
export function BankDetailsRoutePage() {
  if (bankDetailsPageFor(variables.config?.scheme) === 'BankingDetailsPage') return <BankingDetailsPage />;
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => <BankingDetailsListPage />}
      beneficiaryBuilder={() => <BankingDetailsNotPrincipalMemberPage />}
    />
  );
}

/** "/bank-details-wizard": any server-driven page may name it, so only the principal member gets the terms. */
export function BankDetailsWizardRoutePage() {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => <BankingDetailsTermsPage />}
      beneficiaryBuilder={() => <BankingDetailsNotPrincipalMemberPage />}
    />
  );
}
