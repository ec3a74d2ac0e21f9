/*
 * Shows the medical-aid landing page and opens the part of the app behind each tile. On mount it
 * loads the beneficiaries and then the coverage, builds the tiles from those and the
 * configuration, and shows a loading widget until they are ready. Once the tiles are known, code
 * for some of their pages is handed over to be loaded ahead of a tap. A tap is dispatched on the
 * tile's kind, either to a named route or to a function that imports its page on demand.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { variables } from '../../common/variables';
import { ItemModel } from '../../models/item_model';
import { KivoIcons } from '../../common/kivo_icons';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { supportEntry } from '../../widgets/support_entry';
import { CorvaniBloc } from '../corvani/corvani_bloc';
import { selectBeneficiary } from '../beneficiaries/beneficiary_selector';
import { openBenefits } from '../beneficiaries/beneficiary_list';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { medicalAidTiles, type MedicalAidTile } from './medical_aid_tiles';
import { routePageCode, useLoadWhenQuiet } from '../../main/load_when_quiet';
import './simple_medical_aid_page.css';

const view = 'SimpleMedicalAidPage';

/**
 * Opens a route by name. An error thrown by the navigation is logged, and the landing page stays
 * as it is.
 */
function open(path: string): void {
  try {
    Nav.open(path);
  } catch (error) {
    KivoLogger.log(error, { name: 'SimpleMedicalAidPage > open' });
  }
}

async function openCorvani(): Promise<void> {
  try {
    const { CorvaniPage } = await import('../corvani/corvani_pages');
    // Awaited inside the try so that a rejected navigation is logged here as well as a failed
    // import.
    await CorvaniPage.nav();
  } catch (error) {
    KivoLogger.log(error, { name: 'SimpleMedicalAidPage > openCorvani' });
  }
}

/**
 * A principal member first picks whose authorisations to see, while a dependant goes straight to
 * their own. The chosen code is stored on MedicalAidBloc before the page opens, because the page
 * element is given no props.
 */
async function openAuthorisations(): Promise<void> {
  let code = MedicalAidBloc.dependantCode;
  if (MedicalAidBloc.isPrimaryMember()) code = await selectBeneficiary();
  MedicalAidBloc.authorisationsDependantCode = code;
  try {
    const { AuthorisationsPage } = await import('../hospital-authorisations/legacy/authorisations_page');
    Nav.open('authorisations', { child: <AuthorisationsPage /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'SimpleMedicalAidPage > openAuthorisations' });
  }
}

/**
 * Shared by the tap and the loading ahead. A module that has been imported is not fetched again,
 * so a tap after the early load gets the same modules at once. openClaims destructures the result
 * by position, so the order of the two imports matters.
 */
const claimsCode = () =>
  Promise.all([import('../claims/claims_page'), import('../../healthstory/health_story_actions')]);

/**
 * Ahead of the Claims tile: its code, and the worker its claims are fetched and read in, which starts
 * on its first read and would otherwise fetch and run its own code after the tile's page is drawn.
 */
const claimsAhead = () =>
  Promise.all([
    claimsCode(),
    import('../../services/claims/gateway_claims_reader').then((m) => m.gatewayClaimsWorkerAvailable()),
  ]);

/** The routes of the tiles that open one by name, as the tap opens them. */
const tileRoutes: Partial<Record<MedicalAidTile['kind'], string>> = {
  support: '/medical-aid-support',
  beneficiaries: '/beneficiaries-page',
  card: '/beneficiary-details',
  documentLibrary: '/document-library',
};

/**
 * The older claims page: the health story's timeline of the gateway claims, with a timeline of its own
 * for each opening. The list of one beneficiary's claims stays at "/claims-page" for the pages that
 * name it.
 */
export async function openClaims(): Promise<void> {
  try {
    const [{ ClaimsPage }, { newStoryTimeline }] = await claimsCode();
    Nav.open('claims', { child: <ClaimsPage timeline={newStoryTimeline()} /> });
  } catch (error) {
    KivoLogger.log(error, { name: 'SimpleMedicalAidPage > openClaims' });
  }
}

/** The medical-aid module's entry page: one tile per part of the member's medical aid. */
export function SimpleMedicalAidPage() {
  // Null means still loading, which is different from an empty list.
  const [tiles, setTiles] = useState<MedicalAidTile[] | null>(null);
  // Kept beside the tiles because a tap on the benefits tile needs it later.
  const [beneficiaryCount, setBeneficiaryCount] = useState<number | null>(null);

  useEffect(() => {
    let shown = true;
    const bloc = MedicalAidBloc.instance;
    void (async () => {
      // Stays null when the read throws or gives no bundle, and medicalAidTiles then leaves out
      // the beneficiaries tile.
      let count: number | null = null;
      try {
        const bundle = await bloc.getBeneficiaries();
        count = bundle ? bundle.getList().length : null;
      } catch (error) {
        KivoLogger.log(error, { name: 'SimpleMedicalAidPage > getBeneficiaries' });
      }
      // Has its own try, so either read can fail and the tiles are still built. The returned
      // coverage is not used here; the call matters for what it leaves on MedicalAidBloc, such as
      // the selected coverage entry.
      try {
        await bloc.getCoverage({ id: MedicalAidBloc.dependantCode });
      } catch (error) {
        KivoLogger.log(error, { name: 'SimpleMedicalAidPage > getCoverage' });
      }
      // The page may have been left during the two reads, and then no state is set.
      if (!shown) return;
      // Set before the tiles, so that no tile can be tapped while the count is still the initial
      // null.
      setBeneficiaryCount(count);
      setTiles(
        medicalAidTiles({
          texts: variables.getString(),
          supportTitle: variables.config?.supportChat.chatModuleName ?? '',
          principal: MedicalAidBloc.isPrimaryMember(),
          beneficiaryCount: count,
          schemeCode: variables.config?.scheme ?? '',
          corvaniEnabled: variables.config?.isCorvaniEnabled === true,
          corvaniAccess: CorvaniBloc.hasCorvaniAccess(),
        }),
      );
    })();
    return () => {
      shown = false;
    };
  }, []);

  const kinds = tiles?.map((tile) => tile.kind) ?? [];
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // every render. The joined kinds give a string that is equal between renders with the same
  // tiles, whereas the array is new each time. Kinds without an entry in tileRoutes, such as
  // benefits, pass null.
  useLoadWhenQuiet(
    kinds.map((kind) => (kind === 'claims' ? claimsAhead : routePageCode(tileRoutes[kind] ?? null))),
    kinds.join(' '),
  );

  if (tiles === null) {
    return (
      <IonPage>
        <IonContent>
          <LoadingWidget />
        </IonContent>
      </IonPage>
    );
  }

  const tap = (tile: MedicalAidTile) => {
    switch (tile.kind) {
      case 'corvani':
        return void openCorvani();
      case 'support':
        // As the help icon opens it: an outside channel leaves the app, and the journey notes it.
        return supportEntry.open();
      case 'beneficiaries':
        return open('/beneficiaries-page');
      case 'card':
        return open('/beneficiary-details');
      // The item carries the dependant code in its description. The second argument is true only
      // for a count of exactly 1, so a failed load counts as not alone.
      case 'benefits':
        return openBenefits(
          new ItemModel(tile.title, null, { description: MedicalAidBloc.dependantCode ?? '' }),
          beneficiaryCount === 1,
        );
      // The promise can be dropped because openClaims catches and logs its own failures.
      case 'claims':
        return void openClaims();
      case 'authorisations':
        return void openAuthorisations();
      case 'documentLibrary':
        return open('/document-library');
    }
  };

  return (
    <IonPage>
      {appBarWidget({
        title: variables.getString().medicalAid,
        backgroundColor: style.getColor(view, 'color1'),
      })}
      <IonContent>
        {tiles.map((tile) => (
          <button
            key={tile.kind}
            type="button"
            className="medical-aid-tile"
            data-tile={tile.kind}
            onClick={() => tap(tile)}
          >
            <IonIcon className="medical-aid-tile__icon" icon={KivoIcons.icon(tile.icon)} aria-hidden="true" />
            <span className="medical-aid-tile__texts">
              <span className="medical-aid-tile__title">{tile.title}</span>
              <span className="medical-aid-tile__description">{tile.description}</span>
            </span>
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
