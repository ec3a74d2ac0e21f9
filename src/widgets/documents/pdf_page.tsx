import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, type BackButtonEvent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { LoadingWidget } from '../../loading/loading_widget';
import { usePageContext } from '../../common/page_context';
import type { FileDetails } from '../../models/file_details';
import { KivoIcons } from '../../common/kivo_icons';
import type { StoredFile } from '../../platform/file_store';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { ErrorPageContent } from '../error_page';
import { PDFView } from './pdf_view';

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

export interface PDFPageContentProps extends PDFPageProps {
  /** Closes the page: the back arrow and the error state's button. */
  onClose: () => void;
}

type Shown =
  | { kind: 'loading' }
  /** The document could not be fetched or written. */
  | { kind: 'unavailable' }
  /** The document arrived but is not a PDF that can be drawn. */
  | { kind: 'unreadable' }
  | { kind: 'shown'; document: FileDetails; file: StoredFile };

/** A PDF document full screen, with a share action. */
export function PDFPage(props: PDFPageProps) {
  const context = usePageContext();
  return (
    <IonPage className="pdf-page">
      <PDFPageContent {...props} onClose={() => context.pop()} />
    </IonPage>
  );
}

/**
 * What the PDF page shows, inside a page that is already on screen. A screen that fetches a document
 * and then shows it draws this in its own page: a page element put in place of the one the router
 * revealed would never be revealed.
 */
export function PDFPageContent({
  title,
  fileDetails = null,
  loader = null,
  resultsMode = false,
  onClose,
}: PDFPageContentProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [source] = useState(() => ({ fileDetails, loader }));

  useEffect(() => {
    let current = true;
    const loading = source.loader
      ? source.loader()
      : source.fileDetails
        ? Promise.resolve(source.fileDetails)
        : null;
    loading
      ?.then(async (document) => ({ document, file: await document.getFile() }))
      .then(
        ({ document, file }) => {
          if (current) setShown({ kind: 'shown', document, file });
        },
        (error: unknown) => {
          KivoLogger.log(error, { name: 'PDFPage > load' });
          if (current) setShown({ kind: 'unavailable' });
        },
      );
    return () => {
      current = false;
    };
  }, [source]);

  useEffect(() => {
    if (!resultsMode) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(110, () => {
        KivoLogger.log('Back button pressed', { name: 'PDFPage' });
        onClose();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [resultsMode, onClose]);

  const unreadable = useCallback(() => setShown({ kind: 'unreadable' }), []);

  if (!source.fileDetails && !source.loader) return <IonContent />;
  if (shown.kind === 'loading') {
    return (
      <IonContent scrollY={false}>
        <LoadingWidget playMode={1} showCancel popOnCancel onClose={onClose} />
      </IonContent>
    );
  }
  const heading = resultsMode ? 'Results' : (title ?? '');
  if (shown.kind === 'unavailable' || shown.kind === 'unreadable') {
    return (
      <ErrorPageContent
        title={heading}
        heading={
          shown.kind === 'unavailable'
            ? 'An error occurred while loading the document.'
            : 'This document cannot be shown.'
        }
        description={
          shown.kind === 'unavailable'
            ? 'Please try again later.'
            : 'The file is damaged or is not a PDF document. Please try again later.'
        }
        onDone={onClose}
        onBack={onClose}
      />
    );
  }
  if (shown.file.path === '') return <IonContent />;

  const name = shown.document.name ?? shown.file.name;
  const share = (
    <IonButton key="share" aria-label="Share" onClick={() => void utils.shareFile(shown.document, name)}>
      <IonIcon slot="icon-only" icon={KivoIcons.icon(shareGlyph)} aria-hidden="true" />
    </IonButton>
  );
  return (
    <>
      <AppBarWidget
        title={heading}
        backgroundColor={style.getColor('PDFPage', 'color1')}
        showHelpButton={false}
        actions={[share]}
        onBack={onClose}
        leading={
          resultsMode ? (
            <IonButton
              aria-label="Back"
              onClick={() => KivoLogger.log('Back button pressed', { name: 'PDFPage' })}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent
        scrollY={false}
        className="pdf-page__body"
        style={{ ['--background' as string]: style.getColor('PDFPage', 'color5') }}
      >
        <PDFView bytes={shown.file.bytes} label={title ?? name} onError={unreadable} />
      </IonContent>
    </>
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
