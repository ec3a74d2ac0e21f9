import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, type BackButtonEvent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { LoadingWidget } from '../../loading/loading_widget';
import { usePageContext } from '../../main/page_context';
import type { FileDetails } from '../../models/file_details';
import { KivoIcons } from '../../module_management/kivo_icons';
import type { StoredFile } from '../../platform/file_store';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { EmptyPage } from '../empty_page';

/** The share glyph of the app's icon font. */
const shareGlyph = 0xe80b;

export interface PDFPageProps {
  title: string | null;
  /** The document; the loader's document is used when both are given. */
  fileDetails?: FileDetails | null;
  /** Fetches the document; called once, when the page is made. */
  loader?: (() => Promise<FileDetails>) | null;
  /** The results page of a questionnaire. */
  resultsMode?: boolean;
}

interface Shown {
  document: FileDetails;
  file: StoredFile;
  /** The written bytes as a PDF, for the viewer; revoked when the page goes. */
  address: string;
}

/** Writes the document to the documents folder (under a safe base name) and makes it viewable. */
async function show(document: FileDetails): Promise<Shown> {
  const file = await document.getFile();
  const address = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: 'application/pdf' }));
  return { document, file, address };
}

/** A PDF document full screen, with a share action. */
export function PDFPage({ title, fileDetails = null, loader = null, resultsMode = false }: PDFPageProps) {
  const context = usePageContext();
  const [shown, setShown] = useState<Shown | null>(null);
  const [source] = useState(() => ({ fileDetails, loader }));

  useEffect(() => {
    let current = true;
    let made: Shown | null = null;
    const loading = source.loader
      ? source.loader()
      : source.fileDetails
        ? Promise.resolve(source.fileDetails)
        : null;
    loading
      ?.then(show)
      .then((result) => {
        made = result;
        if (current) setShown(result);
        else URL.revokeObjectURL(result.address);
      })
      .catch((error: unknown) => {
        // The page stays busy; its cancel button closes it.
        KivoLogger.log(error, { name: 'PDFPage > load' });
      });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made.address);
    };
  }, [source]);

  useEffect(() => {
    if (!resultsMode) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(110, () => {
        KivoLogger.log('Back button pressed', { name: 'PDFPage' });
        context.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [resultsMode, context]);

  if (!source.fileDetails && !source.loader) return <EmptyPage />;
  if (!shown) {
    return (
      <IonPage className="pdf-page">
        <IonContent scrollY={false}>
          <LoadingWidget playMode={1} showCancel popOnCancel onClose={() => context.pop()} />
        </IonContent>
      </IonPage>
    );
  }
  if (shown.file.path === '') return <EmptyPage />;

  const name = shown.document.name ?? shown.file.name;
  const share = (
    <IonButton key="share" aria-label="Share" onClick={() => void utils.shareFile(shown.document, name)}>
      <IonIcon slot="icon-only" icon={KivoIcons.icon(shareGlyph)} />
    </IonButton>
  );
  return (
    <IonPage className="pdf-page" style={{ background: style.getColor('PDFPage', 'color5') }}>
      <AppBarWidget
        title={resultsMode ? 'Results' : (title ?? '')}
        backgroundColor={style.getColor('PDFPage', 'color1')}
        showHelpButton={false}
        actions={[share]}
        leading={
          resultsMode ? (
            <IonButton
              aria-label="Back"
              onClick={() => KivoLogger.log('Back button pressed', { name: 'PDFPage' })}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <object
          className="pdf-page__document"
          data={shown.address}
          type="application/pdf"
          aria-label={title ?? name}
          style={{ width: '100%', height: '100%', display: 'block', border: 0 }}
        >
          <div style={{ padding: 24, textAlign: 'center' }}>
            <p>This device cannot show the document here.</p>
            <IonButton fill="outline" onClick={() => void utils.shareFile(shown.document, name)}>
              Share the document
            </IonButton>
          </div>
        </object>
      </IonContent>
    </IonPage>
  );
}

/** Opens a document under the route name "/" + its title; a failure to open is only logged. */
PDFPage.nav = function nav(title: string, fileDetails: FileDetails): void {
  try {
    Nav.open(`/${title}`, { child: <PDFPage title={title} fileDetails={fileDetails} resultsMode={false} /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'PDFPage > nav' });
  }
};
