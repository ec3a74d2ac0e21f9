import { DateUtil } from '../common/date_utils';
import { Nav } from '../common/nav';
import { tellShareOutcome } from '../common/share_notice';
import { variables } from '../common/variables';
import { onTapNotification } from '../communication/notification_tap';
import { detailsAddress } from '../medical_aid/hospital-authorisations/authorisations_rules';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import type { Claim } from '../models/claims';
import { KivoLogger } from '../services/kivo_logger';
import { WebViewPage } from '../widgets/web/web_view_page';
import { Vantrel } from '../integrations/vantrel';
import { FileDetails } from '../models/file_details';
import { base64ToBytes } from '../common/utils_encoding';
import { safeFileName } from '../common/safe_file_name';
import type { SavedFile, VcConsultation } from '../models/vc_document';
import { HealthStoryBloc, type StoryActions } from './health_story_bloc';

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

/** A consultation's practice, on the provider details page with its video call. */
export async function openConsultationPractice(consultation: VcConsultation): Promise<void> {
  const { ProviderDetailsPage } = await import('../tandor/provider_details_page');
  const { Provider } = await import('../models/provider');
  const c = consultation.consultation;
  const provider = new Provider({
    companyName: c?.organizationName,
    name: `${c?.examinerFirstName ?? ''} ${c?.examinerSurname ?? ''}`,
    practiceNumber: c?.practiceNumber,
  });
  Nav.open('/provider-details', { child: <ProviderDetailsPage provider={provider} showVideoCall /> });
}

/** One route name for every saved file: a name of the partner's never becomes a route. */
const documentRoute = '/consultation-document';

/** How a saved file of a consultation is shown, by its type; null for a type the app does not show. */
export function documentViewOf(mimeType: string | null | undefined): 'pdf' | 'image' | null {
  const type = (mimeType ?? '').toLowerCase();
  if (type === 'application/pdf') return 'pdf';
  if (type === 'image/png' || type === 'image/jpg' || type === 'image/jpeg') return 'image';
  return null;
}

/**
 * Fetches a consultation's saved file and shows it by its type, named with a safe base name of its
 * kind (the partner's text steers neither a path nor a route). Nothing opens without content.
 */
export async function openConsultationDocument(file: SavedFile, bloc: HealthStoryBloc): Promise<void> {
  bloc.loadingText.setValue(variables.getString().loading);
  let data: string | null = null;
  try {
    data = (await Vantrel.instance.getDocumentData(file))?.data ?? null;
  } catch (error) {
    KivoLogger.log(error, { name: 'HealthStory > document' });
  }
  const view = documentViewOf(file.mimeType);
  let bytes: Uint8Array | null = null;
  try {
    bytes = data ? base64ToBytes(data) : null;
  } catch {
    bytes = null;
  }
  bloc.loadingText.setValue(null);
  if (!bytes || !view) return;
  const name = safeFileName(file.fileType);
  const mime = (file.mimeType ?? '').toLowerCase();
  if (view === 'pdf') {
    const { PDFPage } = await import('../widgets/documents/pdf_page');
    const details = new FileDetails({ name, mime, extension: 'pdf', bytes, size: String(bytes.length) });
    Nav.open(documentRoute, {
      child: <PDFPage title={name} fileDetails={details} resultsMode={false} />,
    });
    return;
  }
  const { ImageViewPage } = await import('../widgets/documents/image_view_page');
  const picture = bytes;
  const share = async () => {
    const { fileStore } = await import('../platform/file_store');
    const { share: shareSheet } = await import('../platform/share');
    const stored = await fileStore.writeDocument(name, picture, mime);
    tellShareOutcome(await shareSheet.shareFile(stored, { mime, text: name }));
  };
  Nav.open(documentRoute, {
    child: (
      <ImageViewPage
        file={new Blob([picture as BlobPart], { type: mime })}
        title={name}
        buttonText="Share"
        callback={() => void share()}
      />
    ),
  });
}

/** The timeline's own actions; a page may replace any of them. */
export const defaultStoryActions: StoryActions = {
  openClaim: openClaimDetails,
  openNotification: (notification) => onTapNotification(notification),
  openConsultation: (consultation) => openConsultationPractice(consultation),
  openDocument: (file, bloc) => openConsultationDocument(file, bloc),
  openQuestionnaire: async (item, questionnaire, bloc, refresh) => {
    const { runQuestionnaireAction } = await import('../questionnaire/questionnaire_action');
    await runQuestionnaireAction(item, questionnaire, bloc, refresh);
  },
  openVisit: async (visit) => {
    const { openAssessmentReport } = await import('../wellness_assessments/wellness_assessments_page');
    openAssessmentReport(visit);
  },
};

/**
 * A new timeline with the timeline's own actions, for a page that shows entries of it outside the
 * health-story page (the claims tile's page): its claims open their details as they do there.
 */
export function newStoryTimeline(): HealthStoryBloc {
  return new HealthStoryBloc(undefined, defaultStoryActions);
}
