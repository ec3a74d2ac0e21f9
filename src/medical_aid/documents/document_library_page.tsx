/*
 * Draws the document library's menu, one tappable tile per kind of document, and sends each tap to
 * the page for that kind. The principal member sees the statements, the tax certificates and,
 * where the Corvani guard allows it, the Corvani statements; the member certificate and the
 * brochures are shown to everyone. The page holds no state and loads no documents itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { CorvaniGuardWidget } from '../corvani/corvani_guard_widget';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { TappableDocumentTile } from './document_list_tile';
import { SchemeBrochuresPage } from './scheme_brochures_page';
import './document_library.css';

/** The document glyph of the library's tiles. */
const tileGlyph = 59405;

/**
 * Logs a navigation that throws, so the error does not leave the tap handler and the library stays
 * on screen.
 */
function open(path: string): void {
  try {
    Nav.open(path);
  } catch (error) {
    KivoLogger.log(error, { name: 'DocumentLibraryPage > open' });
  }
}

/**
 * The brochures tile goes through this object to the page's own nav function, so the "/brochures"
 * path is kept in one place, beside that page.
 */
export const DocumentLibraryPageLegacy = {
  otherDocuments(): void {
    SchemeBrochuresPage.nav();
  },
};

/** One tile per document kind; the statements and tax certificates only for the principal member. */
export function DocumentLibraryPage() {
  const texts = variables.getString();
  // Read anew on each render and not subscribed to, so a change of member shows once something
  // else renders the page again.
  const principal = MedicalAidBloc.isPrimaryMember();
  return (
    <IonPage>
      {appBarWidget({ title: 'Document Library' })}
      <IonContent className="document-library-page">
        <div style={{ height: 24 }} />
        {principal && (
          <>
            <TappableDocumentTile
              title={texts.medicalStatement}
              subtitle={texts.yourMonthlyStatements}
              icon={tileGlyph}
              onTap={() => open('/document-library-statement-list-page')}
            />
            <TappableDocumentTile
              title={texts.taxCertificate}
              subtitle={texts.downloadYourTaxCertification}
              icon={tileGlyph}
              onTap={() => open('/document-library-tax-certificate-list-page')}
            />
            <CorvaniGuardWidget
              builder={() => (
                <TappableDocumentTile
                  title={texts.corvaniStatementTitle}
                  subtitle={texts.corvaniStatementDescription}
                  icon={tileGlyph}
                  onTap={() => open('/document-library-corvani-statement-list-page')}
                />
              )}
              fallback={() => null}
            />
          </>
        )}
        <TappableDocumentTile
          title={texts.memberCertification}
          subtitle={texts.downloadYourMemberCertificate}
          icon={tileGlyph}
          onTap={() => open('/document-library-member-certificate-page')}
        />
        <TappableDocumentTile
          title={texts.otherDocuments}
          subtitle={texts.yourMedicalAidBrochures}
          icon={tileGlyph}
          onTap={() => DocumentLibraryPageLegacy.otherDocuments()}
        />
      </IonContent>
    </IonPage>
  );
}
