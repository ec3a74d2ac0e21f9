import { lazy, Suspense, type ReactElement } from 'react';
import type { FileDetails } from '../models/file_details';

// The pages and operations that the home pages and the event dispatcher hand over to features that
// have not landed yet. Until a feature replaces its entry here, its page is the blank page and its
// operation does nothing but say so in the developer log.

export type DynamicWidgetsPageMode = 'normal' | 'card';

export interface DynamicWidgetsPageProps {
  /** A feed path, containing "get/feed". */
  feedPath: string;
  params: Record<string, unknown>;
  mode: DynamicWidgetsPageMode;
  forceReload: boolean;
}

// The feed pages load with the first page that shows one.
const feedPages = () => import('../widgets/dynamic/dynamic_widgets_page');
const LazyDynamicWidgetsPage = lazy(() => feedPages().then((m) => ({ default: m.DynamicWidgetsPage })));
const LazyNotificationsPage = lazy(() => feedPages().then((m) => ({ default: m.NotificationsPage })));
const LazyQorFeedWidget = lazy(() => import('./qor_feed_widget').then((m) => ({ default: m.QorFeedWidget })));
const LazyPDFPage = lazy(() => import('../widgets/documents/pdf_page').then((m) => ({ default: m.PDFPage })));

/** The server-driven page of a feed. */
export function DynamicWidgetsPage(props: DynamicWidgetsPageProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyDynamicWidgetsPage
        path={props.feedPath}
        params={props.params}
        mode={props.mode}
        forceReload={props.forceReload}
      />
    </Suspense>
  );
}

/** The home feed page. */
export function QorFeedWidget(): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyQorFeedWidget />
    </Suspense>
  );
}

/** The notifications feed page; it always fetches afresh, whatever the flag. */
export function NotificationsPage(props: { flag: boolean }): ReactElement {
  void props;
  return (
    <Suspense fallback={null}>
      <LazyNotificationsPage />
    </Suspense>
  );
}

export interface PDFPageProps {
  title: string;
  /** Gives the document; the page calls it. */
  loader: () => Promise<FileDetails>;
  flag: boolean;
}

/** A PDF document shown in the app. */
export function PDFPage(props: PDFPageProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyPDFPage title={props.title} loader={props.loader} resultsMode={props.flag} />
    </Suspense>
  );
}

/** The partner link page: completes with a text when the member chose to go on, else null. */
export async function showTransitionPage(address: string, title: string, id: string): Promise<string | null> {
  const { showTransitionPage: show } = await import('../widgets/dynamic/third_party_nav_widget');
  return show(address, title, id);
}

/** The in-app web page for an address. */
export async function openWebViewPage(title: string, address: string): Promise<void> {
  const { WebViewPage } = await import('../widgets/web/web_view_page');
  await WebViewPage.nav(title, address);
}

/** Booking reminders, checked when home shows. */
export const homeChecks = {
  /** Opens the provider of a booking that is due. */
  async bookingReminders(): Promise<void> {
    const { checkReminders } = await import('../tandor/bookings/due_booking_check');
    await checkReminders();
  },
};
