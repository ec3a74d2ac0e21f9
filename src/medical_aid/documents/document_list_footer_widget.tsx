import { DocumentLibraryBloc } from './document_library_bloc';

/** The note under every document list; a blank area when the scheme has none. */
export function DocumentListFooterWidget() {
  const text = DocumentLibraryBloc.instance.getDocumentListFooterText();
  if (text === '') return <div style={{ height: 100 }} />;
  return (
    <div>
      <div style={{ height: 100 }} />
      <div className="document-list-footer__box">{text}</div>
      <div style={{ height: 100 }} />
    </div>
  );
}
