/*
 * Asks DocumentLibraryBloc for one document, picked by date and type, and shows a spinner, an
 * error page or the PDF as the answer comes in. An effect runs the download and turns its outcome
 * into a LoadState, from which the render chooses the content. A null file is an answer in its own
 * right, shown as "No document found", while a rejected download gives the general error.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LoadingWidget } from '../../widgets/loading_widget';
import { usePageContext } from '../../common/page_context';
import type { FileDetails } from '../../models/file_details';
import { ErrorPageContent } from '../../widgets/error_page';
import { PDFPageContent } from '../../widgets/documents/pdf_page';
import { DocumentLibraryBloc } from './document_library_bloc';
import { VelmarDocumentType } from './velmar_document_type';

export interface VelmarDocumentLoaderProps {
  date: Date;
  type: VelmarDocumentType;
  /** Closes the screen; the page stack's back when not given. */
  onClose?: () => void;
}

type LoadState = { kind: 'loading' } | { kind: 'error' } | { kind: 'done'; file: FileDetails | null };

const titles: Record<VelmarDocumentType, string> = {
  [VelmarDocumentType.memberCertificate]: 'Membership Letter',
  [VelmarDocumentType.statement]: 'Statement',
  [VelmarDocumentType.taxCertificate]: 'Tax Certificate',
  [VelmarDocumentType.corvaniStatement]: 'Corvani Statement',
};

/** Downloads one document afresh and shows it, or says why it cannot. */
export function VelmarDocumentLoader({ date, type, onClose }: VelmarDocumentLoaderProps) {
  const context = usePageContext();
  const close = onClose ?? (() => context.pop());
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // Effect dependencies compare objects by identity, so a new but equal Date on a render would
  // restart the download. The number compares by value.
  const time = date.getTime();

  useEffect(() => {
    // Belongs to this run of the effect alone. If type changes while a download is pending, the
    // cleanup sets the old run's flag to false, and its late answer can't replace the newer
    // document.
    let shown = true;
    setState({ kind: 'loading' });
    // Both outcomes become a LoadState before the second then, so one guarded setState serves
    // success and failure alike.
    DocumentLibraryBloc.instance
      .getVelmarDocument(new Date(time), type)
      .then(
        (file): LoadState => ({ kind: 'done', file }),
        (): LoadState => ({ kind: 'error' }),
      )
      .then((next) => {
        if (shown) setState(next);
      });
    return () => {
      shown = false;
    };
  }, [time, type]);

  let content: ReactNode;
  if (state.kind === 'loading') {
    content = (
      <IonContent>
        <LoadingWidget />
      </IonContent>
    );
  } else if (state.kind === 'error') {
    content = (
      <ErrorPageContent
        title="Error"
        heading="An error occurred while loading the document."
        description="Please try again later."
        onDone={close}
        onBack={close}
      />
    );
  } else if (state.file === null) {
    content = (
      <ErrorPageContent
        title="Error"
        heading="No document found"
        description="Unable to load document currently. Please try again later."
        onDone={close}
        onBack={close}
      />
    );
  } else {
    content = <PDFPageContent title={titles[type] ?? ''} fileDetails={state.file} onClose={close} />;
  }
  // One page element throughout: the router reveals the element it saw when the screen opened, so a
  // page element put in its place once the download ends would stay invisible.
  return <IonPage className="velmar-document-loader">{content}</IonPage>;
}
