/*
 * Lists the member's recent visits and opens the report of the one tapped. The list fetches a
 * health record from Vantrel and tells loading, failure, no visits and visits apart; a tap records
 * the visit in the journey and hands it to the report widget through Nav. That widget fetches the
 * report, lets reportOf sort it into one of the Report kinds, and draws a screen for each. Both
 * fetches turn errors into a displayable state and ignore answers that arrive after their effect
 * has been cleaned up.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Nav } from '../common/nav';
import { StatePage } from '../common/state_page';
import { pdfFromBase64 } from '../common/utils_files';
import { variables } from '../common/variables';
import { Vantrel } from '../integrations/vantrel';
import { usePageContext } from '../common/page_context';
import type { FileDetails } from '../models/file_details';
import { KivoLogger } from '../services/kivo_logger';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import type { Consultation, HealthRecord, HealthRecordDetails } from '../models/health_records';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { PDFPageContent } from '../widgets/documents/pdf_page';
import { EmptyStateWidget } from '../widgets/empty_state_widget';
import { LoadFailedWidget } from '../widgets/load_failed_widget';
import { LoadingWidget } from '../widgets/loading_widget';
import { WebViewPage } from '../widgets/web/web_view_page';
import './wellness_assessments_page.css';

/** The picture of a visit: the style's asset under its service name, lower case, blanks as "_". */
export function visitPicture(serviceName: string | null): string | null {
  // "Health Check" becomes "health_check". Each blank is replaced on its own, so two in a row give
  // two underscores. A null name gives an empty key.
  const key = (serviceName ?? '').toLowerCase().replace(/ /g, '_');
  const value = variables.config?.assets?.[key];
  // An asset that is no text, or an empty one, counts as no picture, so callers have just null to
  // test.
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A visit as the journey records it. */
function visitMap(visit: Consultation): Record<string, unknown> {
  // The fields are picked one by one, so a field added to Consultation is not recorded until it is
  // added here. Missing measurements are recorded as an empty list.
  return {
    branchName: visit.branchName,
    visitDate: visit.visitDate,
    assessmentID: visit.assessmentID,
    serviceCode: visit.serviceCode,
    serviceName: visit.serviceName,
    consultationServiceMeasurements: (visit.consultationServiceMeasurements ?? []).map((m) => ({
      code: m.code,
      description: m.description,
      value: m.value,
    })),
  };
}

/** Opens the report of a visit. */
export function openAssessmentReport(visit: Consultation): void {
  Nav.open('/wellness-report', { child: <WellnessAssessmentReportWidget visit={visit} /> });
}

function VisitPicture({ serviceName }: { serviceName: string | null }) {
  // Set when the image cannot be loaded; the picture is then left out and the row shows its texts
  // alone.
  const [failed, setFailed] = useState(false);
  const address = visitPicture(serviceName);
  if (!address || failed) return null;
  return (
    <img
      className="wellness__picture"
      src={address}
      alt=""
      width={45}
      height={45}
      onError={() => setFailed(true)}
    />
  );
}

/** The member's visits of the last 90 days; the record is fetched once while the screen lives. */
export function WellnessAssessmentsWidget() {
  // Three states share this value: undefined while loading, null after a failure, and a record
  // once it has been read. The render below relies on telling undefined from null.
  const [record, setRecord] = useState<HealthRecord | null | undefined>(undefined);
  // A retry asks for the record again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer from before a retry cannot overwrite
    // the newer one.
    let live = true;
    Vantrel.instance
      .getHealthRecords()
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'WellnessAssessments' });
        // Null leads to the failure screen with its retry button; without this catch the page
        // would stay on loading.
        return null;
      })
      .then((answer) => {
        if (live) setRecord(answer);
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  // A record without consultations is treated like one with an empty list and shows the empty
  // message.
  const visits = record?.consultations ?? [];
  return (
    <StatePage className="wellness-page">
      {record === undefined ? (
        <IonContent>
          <LoadingWidget />
        </IonContent>
      ) : record === null ? (
        // A record that could not be read is no answer, not a member without responses.
        <>
          <AppBarWidget />
          <IonContent>
            <LoadFailedWidget
              onRetry={() => {
                // Going back to undefined shows the loading screen at once; the changed attempt
                // number is what makes the effect fetch again.
                setRecord(undefined);
                setAttempt((n) => n + 1);
              }}
            />
          </IonContent>
        </>
      ) : visits.length === 0 ? (
        <>
          <AppBarWidget />
          <IonContent>
            <EmptyStateWidget message="No questionnaire responses found" />
          </IonContent>
        </>
      ) : (
        <>
          <AppBarWidget title="Questionnaire responses" />
          <IonContent>
            <ul className="wellness__list">
              {visits.map((visit, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className="wellness__row"
                    onClick={() => {
                      // The record is not awaited, so a slow journey log does not hold up the
                      // report.
                      void logData('/personal-health-records', visitMap(visit));
                      openAssessmentReport(visit);
                    }}
                  >
                    <span className="wellness__texts">
                      <b>{visit.serviceName ?? ''}</b>
                      <span>{visit.visitDate ?? ''}</span>
                    </span>
                    <VisitPicture serviceName={visit.serviceName} />
                  </button>
                </li>
              ))}
            </ul>
          </IonContent>
        </>
      )}
    </StatePage>
  );
}

/**
 * The kind decides which data is there: a file exists just for "pdf" and the markup just for
 * "html", and the switch below lets TypeScript check this.
 */
type Report =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'pdf'; file: FileDetails }
  | { kind: 'html'; html: string }
  | { kind: 'other' };

async function reportOf(details: HealthRecordDetails | null, visit: Consultation): Promise<Report> {
  // Just the first report counts. A null answer, a missing list and an empty list all leave first
  // undefined and end as "none".
  const [first] = details?.reports ?? [];
  if (!first) return { kind: 'none' };
  // The comparison is exact: a type written in another case, such as "pdf", ends as "other".
  if (first.mimeType === 'PDF') {
    // The visit's assessment ID names the file, with "report" in its place when the ID is null. A
    // missing report body is passed on as an empty text.
    return {
      kind: 'pdf',
      file: await pdfFromBase64(visit.assessmentID ?? 'report', first.report ?? '', { multiBase64: false }),
    };
  }
  if (first.mimeType === 'JSON')
    return { kind: 'html', html: await Vantrel.instance.getHtmlReport(first.report) };
  return { kind: 'other' };
}

/** The report of one visit: a PDF, or an HTML page rendered from the scheme's template. */
export function WellnessAssessmentReportWidget({ visit }: { visit: Consultation }) {
  const context = usePageContext();
  const [report, setReport] = useState<Report>({ kind: 'loading' });
  useEffect(() => {
    // Guards against closing the page and against a changed visit: an answer for the earlier visit
    // is then dropped.
    let live = true;
    const load = async () => {
      let shown: Report;
      try {
        // Both steps are awaited inside the try, so a failed fetch, PDF conversion or HTML
        // rendering ends in the same catch.
        shown = await reportOf(await Vantrel.instance.getHealthReport(visit.assessmentID ?? ''), visit);
      } catch (error) {
        KivoLogger.log(error, { name: 'WellnessAssessmentReport' });
        // A failed load shows the same "No report found" screen as a visit without a report; the
        // log entry is what tells them apart.
        shown = { kind: 'none' };
      }
      if (live) setReport(shown);
    };
    void load();
    return () => {
      live = false;
    };
  }, [visit]);

  const title = visit.serviceName ?? '';
  switch (report.kind) {
    case 'loading':
      return (
        <StatePage className="wellness-report-page">
          <IonContent>
            <LoadingWidget />
          </IonContent>
        </StatePage>
      );
    case 'none':
      return (
        <StatePage className="wellness-report-page">
          <AppBarWidget />
          <IonContent>
            <EmptyStateWidget
              message="No report found"
              buttonText={variables.getString().back}
              onButton={() => context.pop()}
            />
          </IonContent>
        </StatePage>
      );
    case 'pdf':
      return (
        <StatePage className="wellness-report-page">
          <PDFPageContent title={title} fileDetails={report.file} onClose={() => context.pop()} />
        </StatePage>
      );
    case 'html':
      return (
        <StatePage className="wellness-report-page">
          <WebViewPage title={title} html={report.html} version={1} onMessage={() => undefined} />
        </StatePage>
      );
    // Reached by the "other" kind, a report that is neither PDF nor JSON; it leaves the content
    // empty.
    default:
      return (
        <StatePage className="wellness-report-page">
          <IonContent />
        </StatePage>
      );
  }
}

/** The body-mass-index page: its app bar over an empty page. */
export function BmiPage() {
  return (
    <StatePage className="bmi-page">
      <AppBarWidget showHelpButton backgroundColor={style.getColor('BmiPage', 'color7')} />
      <IonContent />
    </StatePage>
  );
}
