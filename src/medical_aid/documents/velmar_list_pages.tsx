/*
 * Lists the periods for which a document can be opened, and opens the chosen one in
 * VelmarDocumentLoader. The statement and tax certificate pages hand a PeriodListConfig to
 * principalOnly, which offers PeriodList to a principal member and a refusal page to a
 * beneficiary. PeriodList fetches the dates when it mounts, and a tap passes the row's date and
 * the configured type on to the loader. The membership letter has no periods, so its page goes
 * straight to the loader.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../common/nav';
import { usePageContext } from '../../common/page_context';
import { KivoLogger } from '../../services/kivo_logger';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { PrincipalMemberWidget } from '../beneficiaries/principal_member_widget';
import { CorvaniGuardWidget } from '../corvani/corvani_guard_widget';
import { DocumentLibraryBloc } from './document_library_bloc';
import { DocumentListFooterWidget } from './document_list_footer_widget';
import { TappableDocumentTile } from './document_list_tile';
import { VelmarDocumentLoader } from './velmar_document_loader';
import { VelmarDocumentType } from './velmar_document_type';
import './document_library.css';

/**
 * Formats in the local time zone, as getFullYear does. Setting a timeZone here alone could pair a
 * month with the wrong year around New Year.
 */
const monthName = new Intl.DateTimeFormat('en-GB', { month: 'long' });

export function monthRowTitle(date: Date): string {
  return `${monthName.format(date)} ${date.getFullYear()}`;
}

export function yearRowTitle(date: Date): string {
  return `${date.getFullYear()}`;
}

interface PeriodListConfig {
  title: string;
  subtitle: string;
  type: VelmarDocumentType;
  /**
   * A function, not a promise: building the config fetches nothing, and the request starts when
   * PeriodList mounts.
   */
  dates: () => Promise<Date[]>;
  rowTitle: (date: Date) => string;
}

function openDocument(date: Date, type: VelmarDocumentType): void {
  // The loader gets this close as its onClose, so it ends the pushed screen through Nav instead of
  // its own context.pop. The result carries no value, hence the discarded promise.
  void Nav.pushForResult<void>((close) => (
    <VelmarDocumentLoader date={date} type={type} onClose={() => close()} />
  ));
}

function PeriodList({ title, subtitle, type, dates, rowTitle }: PeriodListConfig) {
  const context = usePageContext();
  // Rows are keyed by their time in milliseconds, so the dates of a list must be distinct.
  const [periods, setPeriods] = useState<Date[]>([]);

  useEffect(() => {
    let shown = true;
    // The pages pass a new arrow function on each render, so naming dates as a dependency would
    // fetch again whenever they render. A failure is logged and leaves periods empty: the app bar
    // and the footer show with no rows between them.
    dates()
      .then((list) => {
        if (shown) setPeriods(list);
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'PeriodList' }));
    return () => {
      shown = false;
    };
    // The list is computed once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage>
      {appBarWidget({ title, onBack: () => context.pop() })}
      <IonContent className="document-library-page">
        <div style={{ height: 24 }} />
        {periods.map((date) => (
          <TappableDocumentTile
            key={date.getTime()}
            title={rowTitle(date)}
            subtitle={subtitle}
            onTap={() => openDocument(date, type)}
          />
        ))}
        <DocumentListFooterWidget />
      </IonContent>
    </IonPage>
  );
}

/**
 * The "\n" in the message breaks the line because of the pre-line style; with default white-space
 * handling it would collapse to a blank.
 */
function NotPrincipalPage() {
  const context = usePageContext();
  return (
    <IonPage>
      {appBarWidget({ title: 'Error', onBack: () => context.pop() })}
      <IonContent>
        <div
          className="ion-padding"
          style={{ textAlign: 'center', whiteSpace: 'pre-line', marginTop: '40%' }}
        >
          {'Document only available to\nPrincipal Members'}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks: the Corvani
 * page calls it inside a builder callback.
 */
function principalOnly(list: PeriodListConfig) {
  return (
    <PrincipalMemberWidget
      principalMemberBuilder={() => <PeriodList {...list} />}
      beneficiaryBuilder={() => <NotPrincipalPage />}
    />
  );
}

export function VelmarStatementListPage() {
  const bloc = DocumentLibraryBloc.instance;
  return principalOnly({
    title: 'Your Statements',
    subtitle: 'Statement',
    type: VelmarDocumentType.statement,
    dates: () => bloc.getStatementDates(),
    rowTitle: monthRowTitle,
  });
}

export function VelmarTaxCertificateListPage() {
  const bloc = DocumentLibraryBloc.instance;
  return principalOnly({
    title: 'Your Tax Certificates',
    subtitle: 'Tax Certificate',
    type: VelmarDocumentType.taxCertificate,
    dates: () => bloc.getTaxCertificateDates(),
    rowTitle: yearRowTitle,
  });
}

/** The savings product's monthly statements, for a principal member whose plan carries the product. */
export function VelmarCorvaniStatementListPage() {
  const bloc = DocumentLibraryBloc.instance;
  return (
    <CorvaniGuardWidget
      builder={() =>
        principalOnly({
          title: 'Your Corvani Statements',
          subtitle: 'Corvani Statement',
          type: VelmarDocumentType.corvaniStatement,
          dates: () => bloc.getCorvaniStatementDates(),
          rowTitle: monthRowTitle,
        })
      }
    />
  );
}

/** The membership letter; every beneficiary may download it. */
export function VelmarMemberCertificatePage() {
  // The initializer runs once, so the date stays the same for as long as the page is mounted. A
  // new Date() on each render would change the loader's time and restart the download.
  const [now] = useState(() => new Date());
  // Without onClose the loader falls back to popping the page context.
  return <VelmarDocumentLoader date={now} type={VelmarDocumentType.memberCertificate} />;
}
