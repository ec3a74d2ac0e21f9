/*
 * Fetches the scheme's brochures when the page opens and shows them as rows that open a PDF. An
 * effect makes the request and settles it into one of three states, from which the body is chosen:
 * nothing yet, a failure with a retry, or the list. The loading text travels separately, through
 * the observer that the bloc shares with LoadingPage, so the effect has to clear it on each way
 * out.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { usePageContext } from '../../common/page_context';
import type { Document } from '../../models/document';
import { KivoIcons } from '../../common/kivo_icons';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { PDFPage } from '../../widgets/documents/pdf_page';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingPage } from '../../widgets/loading_page';
import { MedicalAidBloc } from '../medical_aid_bloc';
import './document_library.css';

const view = 'SchemeBrochuresPage';
const brochureGlyph = 59392;

/**
 * An empty list counts as done and gets its own message, while a null answer counts as failed and
 * offers a retry.
 */
type ListState = { kind: 'running' } | { kind: 'failed' } | { kind: 'done'; documents: Document[] };

/**
 * The PDF page opens once the file has arrived; a failure is logged and leaves the list as it was.
 */
async function openBrochure(title: string, url: string): Promise<void> {
  try {
    const file = await MedicalAidBloc.instance.getBrochurePDF(title, url);
    PDFPage.nav(title, file);
  } catch (error) {
    KivoLogger.log(error, { name: 'SchemeBrochuresPage > openBrochure' });
  }
}

/** The scheme's brochures, fetched afresh on every opening. */
export function SchemeBrochuresPage() {
  const texts = variables.getString();
  const context = usePageContext();
  const bloc = MedicalAidBloc.instance;
  // A list held from an earlier visit stands until the new request answers.
  const [state, setState] = useState<ListState>({ kind: 'running' });
  // A retry asks for the list again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect; an answer that comes after the cleanup finds it false and
    // does not touch the state.
    let shown = true;
    // An empty loading text is passed as null, the same value that ends the loading below.
    bloc.loadingObserver.setValue(texts.loading || null);
    bloc
      .getSchemeBrochures()
      .then(
        (documents): ListState => (documents === null ? { kind: 'failed' } : { kind: 'done', documents }),
        (error: unknown): ListState => {
          KivoLogger.log(error, { name: 'SchemeBrochuresPage > getSchemeBrochures' });
          // Only a rejected request empties the shared list; a null answer leads to the same
          // failed state but leaves that list alone.
          MedicalAidBloc.documents = [];
          return { kind: 'failed' };
        },
      )
      .then((next) => {
        bloc.loadingObserver.setValue(null);
        if (shown) setState(next);
      });
    // Runs when the page goes away and before the effect runs again. Clearing the observer here
    // matters because it belongs to the bloc and outlives the page, so a pending request would
    // leave its loading text behind.
    return () => {
      shown = false;
      bloc.loadingObserver.setValue(null);
    };
  }, [bloc, texts.loading, attempt]);

  const empty = (
    <EmptyStateWidget message={texts.noDocumentsFound} buttonText={texts.ok} onButton={() => context.pop()} />
  );
  // Stays null while the request runs, so just the spacer and whatever LoadingPage shows are
  // visible.
  let body = null;
  if (state.kind === 'failed')
    body = (
      <LoadFailedWidget
        onRetry={() => {
          // Takes the failure message away at once; raising the attempt count, a dependency of the
          // effect, is what sends the request again.
          setState({ kind: 'running' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (state.kind === 'done') {
    // Missing fields become empty texts, so a brochure without a title or summary still gets a
    // row. Two rows may then share an empty url, which is why the key also includes the index.
    const rows = state.documents.map((d) => ({
      title: d.title ?? '',
      url: d.pdf ?? '',
      summary: d.document_summary ?? '',
    }));
    body =
      rows.length === 0
        ? empty
        : rows.map((row, index) => (
            <button
              key={`${index}-${row.url}`}
              type="button"
              className="document-list-tile__tap"
              onClick={() => void openBrochure(row.title, row.url)}
            >
              <div className="document-list-tile__row" style={{ paddingBottom: 12 }}>
                <IonIcon
                  icon={KivoIcons.icon(brochureGlyph)}
                  style={{ fontSize: 30, color: style.getColor(view, 'color1') }}
                  aria-hidden="true"
                />
                <div className="document-list-tile__texts">
                  <div className="document-list-tile__title">{row.title}</div>
                  <div className="brochure-row__summary" style={{ color: style.getColor(view, 'color8') }}>
                    {row.summary}
                  </div>
                </div>
              </div>
            </button>
          ));
  }

  return (
    <IonPage>
      {appBarWidget({ title: texts.schemeBrochures, backgroundColor: style.getColor(view, 'color1') })}
      <IonContent>
        <LoadingPage observer={bloc.loadingObserver}>
          <div style={{ height: 30 }} />
          {body}
        </LoadingPage>
      </IonContent>
    </IonPage>
  );
}

// Attached to the component so that callers can open the page without knowing its path.
SchemeBrochuresPage.nav = function nav(): void {
  Nav.open('/brochures');
};
