/** Which page "/bank-details-page" opens for a scheme code; one scheme shows the principal-member gate. */
export function bankDetailsPageFor(
  scheme: string | null | undefined,
): 'PrincipalMemberWidget' | 'BankingDetailsPage' {
  return (scheme ?? '').toLowerCase() === 'plrxxx' ? 'PrincipalMemberWidget' : 'BankingDetailsPage';
}
