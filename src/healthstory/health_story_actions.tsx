import { DateUtil } from '../common/date_utils';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { onTapNotification } from '../communication/notification_tap';
import { detailsAddress } from '../medical_aid/hospital-authorisations/authorisations_rules';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import type { Claim } from '../medical_aid/models/claims';
import { KivoLogger } from '../services/kivo_logger';
import { WebViewPage } from '../widgets/web/web_view_page';
import type { StoryActions } from './health_story_bloc';

// What the timeline's entries open. Claim and authorisation details are merged into the scheme's
// details pages; the address carries health data, so the page is opened under its route name, which is
// what gets logged.

/** The claim as the scheme's claim-details page reads it. */
export function claimDetailsPayload(claim: Claim, claimDate: number): Record<string, unknown> {
  return {
    providerName: claim.providerName,
    claimNumber: claim.claimNumber,
    beneficiaryName: MedicalAidBloc.instance.displayName(claim.beneficiaryNumber),
    beneficiaryNumber: claim.beneficiaryNumber,
    claimDate: DateUtil.timestampToDate(claimDate),
    claimStatus: null,
    tariffCode: claim.providerName,
    items: claim.claimItems.map((item) => ({
      itemDisplay: item.lineItemName,
      itemVendorFee: item.vendorAmount,
      itemStatus: item.status,
      itemMemberFee: item.memberAmount,
      itemSchemeTariff: item.tariff,
      itemClaimedAmount: item.amountClaimed,
    })),
  };
}

export function openClaimDetails(claim: Claim, claimDate: number): void {
  const content = variables.config?.content;
  if (!content?.htmlMergeUrl) return;
  const url = detailsAddress(
    content.htmlMergeUrl,
    JSON.stringify(claimDetailsPayload(claim, claimDate)),
    content.claimsDetailsUrl ?? '',
  );
  Nav.open('/claims-detail', { child: <WebViewPage title="Claim Details" url={url} version={1} /> });
}

/** The timeline's own actions; a page may replace any of them. */
export const defaultStoryActions: StoryActions = {
  openClaim: openClaimDetails,
  openNotification: (notification) => onTapNotification(notification),
  openConsultation: (consultation) => {
    // The provider details page comes with the virtual-care feature.
    KivoLogger.log(`provider ${consultation.consultation?.practiceNumber ?? ''}`, {
      name: 'HealthStory > consultation',
    });
  },
  openQuestionnaire: async (item, questionnaire, bloc, refresh) => {
    const { runQuestionnaireAction } = await import('../questionnaire/questionnaire_action');
    await runQuestionnaireAction(item, questionnaire, bloc, refresh);
  },
  openVisit: async (visit) => {
    const { openAssessmentReport } = await import('../wellness_assessments/wellness_assessments_page');
    openAssessmentReport(visit);
  },
};
