import { IonButton } from '@ionic/react';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { isAllowedLink } from '../platform/launcher';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { logData } from '../services/user_journey';
import { style } from '../styles/style';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { showInfoPopup } from '../widgets/info_dialog';
import { PrimaryOutlineButton } from '../widgets/primary_outline_button';
import { KivoSnackBar } from '../common/kivo_snack_bar';
import { Nav, parseNavPath } from '../common/nav';
import { DynamicWidgetsPage, openWebViewPage, PDFPage, showTransitionPage } from './pending_features';
import { utils } from '../common/utils';
import { variables } from '../common/variables';

/** What an event asks for, decided by its markers in a fixed order. */
export type TapAction =
  | { kind: 'function'; name: string }
  | { kind: 'call' }
  | { kind: 'email' }
  | { kind: 'feed' }
  | { kind: 'virtualCare' }
  | { kind: 'inAppWeb' }
  | { kind: 'outsideWeb' }
  | { kind: 'document' }
  | { kind: 'route' };

/** The part of an event before its first "://" (the whole event without one). */
export function schemeOf(event: string): string {
  const at = event.indexOf('://');
  return at >= 0 ? event.slice(0, at) : event;
}

/**
 * The action of an event. The markers are plain, case-sensitive substring tests taken in order, so an
 * address carrying an earlier marker is handled by that earlier rule.
 */
export function tapActionOf(event: string): TapAction {
  if (event.includes('()')) return { kind: 'function', name: event.slice(0, event.indexOf('()')) };
  if (event.includes('tel:')) return { kind: 'call' };
  if (event.includes('mailto:')) return { kind: 'email' };
  if (event.includes('get/feed')) return { kind: 'feed' };
  if (event.includes('virtualcare-call')) return { kind: 'virtualCare' };
  const scheme = schemeOf(event);
  if (scheme === 'http' || scheme === 'https')
    return { kind: event.includes('inapp') ? 'inAppWeb' : 'outsideWeb' };
  if (event.includes('pdf//')) return { kind: 'document' };
  return { kind: 'route' };
}

/** The journey action of a web address opened outside the app. */
export function outsideJourneyAction(title: string | null, feedName: string | null | undefined): string {
  const label = title ?? '';
  if (!feedName) return label;
  return `${feedName}||${label === '' ? feedName : label}`;
}

function ignored(event: string, why: string): void {
  KivoLogger.log(`ignored event ${event}: ${why}`, { name: 'Nav > navOnTap' });
  void LogUtils.instance.log('dynamic_widgets_item > onClicked', why);
}

export const unsafeLinkText = 'This link cannot be opened in the app.';

/** An address the app never opens (a script, inline data, a file): refused, and the member told so. */
function refused(event: string): void {
  ignored(event, 'not an http, https, tel or mailto address');
  KivoSnackBar.show(unsafeLinkText);
}

/** Whether an event is an address with a scheme of its own rather than a route name. */
function hasScheme(event: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(event.trim());
}

/** Opens an address outside the app when its scheme is one the app hands to the system. */
function launch(action: string, event: string): void {
  if (!isAllowedLink(event)) {
    refused(event);
    return;
  }
  void utils.launchOutsideApp(action, event);
}

function confirmLogout(): void {
  const texts = variables.getString();
  showInfoPopup({
    title: texts.logout,
    message: texts.thisWillLogYouOut,
    secondRowText: texts.usernameAndPassword,
    actions: (close) => [
      <IonButton
        key="cancel"
        fill="clear"
        onClick={close}
        style={{ ...style.textStyleColor('ProfileManagementPage', 'color1'), fontWeight: 600, fontSize: 15 }}
      >
        CANCEL
      </IonButton>,
      <PrimaryOutlineButton
        key="continue"
        title="CONTINUE"
        onTap={() => {
          close();
          // Signed out, no page of the member may stay open above the welcome page.
          void UserManagementBloc.instance.logout({ context: Nav.pageContext() });
        }}
      />,
    ],
  });
}

function openCard(): void {
  const loader = async () => {
    const card = await MedicalAidBloc.instance.generateCards();
    void logData('/beneficiary-details', '/generated-digital-card');
    return card;
  };
  Nav.open('/beneficiary-details', {
    child: <PDFPage title={variables.getString().membershipCardPage} loader={loader} flag={false} />,
  });
}

/**
 * Turns a server-driven event (a feed item's or a nudge's) into its action. With a transition address
 * the partner link page comes first, and the event runs only when the member chooses to go on.
 * Completes once the action has been started.
 */
export async function navOnTap(
  event: string | null,
  title: string | null,
  transitionUrl: string | null,
  options: { feedName?: string | null } = {},
): Promise<void> {
  const feedName = options.feedName ?? null;
  KivoLogger.log(
    `navOnTap feedName: ${feedName}, event: ${event}, title: ${title}, transitionUrl: ${transitionUrl}`,
    { name: 'Nav > navOnTap' },
  );
  if (transitionUrl) {
    const result = await showTransitionPage(transitionUrl, title ?? '', transitionUrl);
    if (typeof result !== 'string') return;
  }
  if (event === null || event === '') return;
  try {
    run(event, title, feedName);
  } catch (error) {
    void LogUtils.instance.log('dynamic_widgets_item > onClicked', error);
  }
}

function run(event: string, title: string | null, feedName: string | null): void {
  const action = tapActionOf(event);
  switch (action.kind) {
    case 'function':
      if (action.name === 'logout') confirmLogout();
      else if (action.name === 'shareCard') openCard();
      return;
    case 'call':
      launch('tap-call', event);
      return;
    case 'email':
      launch('tap-email', event);
      return;
    case 'feed': {
      const address = parseNavPath(withoutOrigin(event));
      Nav.open(address.path, {
        child: (
          <DynamicWidgetsPage
            feedPath={address.path}
            params={address.query}
            mode="normal"
            forceReload={false}
          />
        ),
      });
      return;
    }
    case 'virtualCare': {
      const qid = parseNavPath(withoutOrigin(event)).query.qid ?? null;
      void startVirtualCareCall(qid);
      return;
    }
    case 'inAppWeb':
      void openWebViewPage('', event);
      return;
    case 'outsideWeb':
      KivoLogger.log(`launching outside app, title: ${title}, event: ${event}`, {
        name: 'dynamic_widgets_item',
      });
      launch(outsideJourneyAction(title, feedName), event);
      return;
    case 'document': {
      const name = title ?? '';
      Nav.open('/beneficiary-details', {
        child: (
          <PDFPage
            title={name}
            loader={() => MedicalAidBloc.instance.getAuthenticatedPDF(event, name)}
            flag={false}
          />
        ),
      });
      return;
    }
    case 'route':
      if (hasScheme(event)) refused(event);
      else Nav.open(event, { feedName });
  }
}

/** Starts a video call with the practice; the call's code loads with the first call. */
async function startVirtualCareCall(qid: string | null): Promise<void> {
  if (!qid) return;
  const { VirtualCareCallWidget } = await import('../tandor/virtualcare/virtual_care_call_widget');
  await VirtualCareCallWidget.start(qid);
}

/** An event address less its scheme and host, so its path and query remain. */
function withoutOrigin(event: string): string {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(event);
  return match ? event.slice(match[0].length) : event;
}
