import { useEffect, useRef } from 'react';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { variables } from '../../common/variables';
import { Browser, partnerBrowserOptions } from '../../platform/in_app_browser';
import { Permissions } from '../../platform/permissions';
import { testHooksEnabled } from '../../platform/test_hooks_enabled';
import { WebViewBrowser } from '../../platform/web_view_browser';
import { KivoLogger } from '../../services/kivo_logger';
import { style } from '../../styles/style';
import type { User } from '../../common/user';
import { AlertPage } from '../../widgets/alert_page';
import { WebViewPage } from '../../widgets/web/web_view_page';
import { virtualCareOrigin } from '../../widgets/web/web_frame_rules';
import { UserSelectorWidget } from '../bookings/user_selector_widget';
import type { Booking } from '../models/booking';
import { TandorBloc } from '../tandor_bloc';
import { isCallUrlAllowed } from './virtual_care_queue';

export type CallCallback = (url: string) => void;

export interface VirtualCareCallWidgetProps {
  url: string;
  /** Told once, when the consultation page has first loaded. */
  callStarted?: CallCallback;
  /** Told when the member has left the consultation page. */
  callClosed?: CallCallback;
}

/** The video consultation: the virtual-care service's own page inside the app. */
export function VirtualCareCallWidget({ url, callStarted, callClosed }: VirtualCareCallWidgetProps) {
  const started = useRef(false);
  const latest = useRef(callClosed);
  useEffect(() => {
    latest.current = callClosed;
  });
  // The page leaves by the back gesture at the consultation's first page or by the app bar's back
  // arrow: either way the call has ended once the page is gone.
  useEffect(() => () => latest.current?.(url), [url]);
  return (
    <WebViewPage
      url={url}
      title={variables.getString().virtualConsultation}
      version={1}
      onPageLoaded={() => {
        if (started.current) return;
        started.current = true;
        callStarted?.(url);
      }}
    />
  );
}

/**
 * The queue's answer when it may be opened as the call: on the configured virtual-care origin, over
 * https (loopback http only in the demo and test builds, whose stand-in serves the call).
 */
export function callUrlOf(answer: string | null): string | null {
  return isCallUrlAllowed(answer, virtualCareOrigin(), testHooksEnabled) ? answer : null;
}

/** The call could not start: the member is told, and the page the call was started from closes. */
async function cannotStart(): Promise<void> {
  TandorBloc.instance.loadingObserver.setValue(null);
  const texts = variables.getString();
  await AlertPage.show('Cannot start call', texts.tryAgainContactSupport, [texts.ok], { success: false });
  try {
    Nav.pageContext().pop();
  } catch (error) {
    KivoLogger.log(error, { name: 'VirtualCareCallWidget > close' });
  }
}

/** Callbacks that stay silent once the member has signed out, so no call page outlives the session. */
function forSession(callback: CallCallback | undefined): CallCallback | undefined {
  if (!callback) return undefined;
  const session = TandorBloc.instance.callSession;
  return (url) => {
    if (TandorBloc.instance.callSession === session) callback(url);
  };
}

function openCallPage(url: string, callStarted?: CallCallback, callClosed?: CallCallback): void {
  Nav.open('virtual-care', {
    child: (
      <VirtualCareCallWidget
        url={url}
        callStarted={forSession(callStarted)}
        callClosed={forSession(callClosed)}
      />
    ),
  });
}

/**
 * Starts a call with the practice `qid` for `user`, or for the family member the member picks. On
 * Android the microphone and camera are asked for first and the call opens inside the app; elsewhere
 * it opens in the in-app browser.
 */
VirtualCareCallWidget.start = async function start(
  qid: string | null | undefined,
  options: { callStarted?: CallCallback; callClosed?: CallCallback; user?: User | null } = {},
): Promise<void> {
  if (!qid) return;
  const texts = variables.getString();
  const patient =
    options.user ?? (await UserSelectorWidget.getUser(texts.whoWouldYouLikeToMakeThisConsulationFor));
  if (!patient) return;
  const bloc = TandorBloc.instance;
  if (utils.isAndroid()) {
    if (!(await Permissions.requestAudioPermission())) return;
    if (!(await Permissions.requestCameraPermission())) return;
    const url = callUrlOf(await bloc.joinVirtualCareQueue({ user: patient, practiceNumber: qid }));
    if (url === null) return cannotStart();
    openCallPage(url, options.callStarted, options.callClosed);
    return;
  }
  const url = callUrlOf(await bloc.joinVirtualCareQueue({ user: patient, practiceNumber: qid }));
  if (url === null) return cannotStart();
  void new WebViewBrowser();
  const closed = forSession(options.callClosed);
  const browser = new Browser(() => closed?.(url));
  try {
    await browser.open(
      url,
      partnerBrowserOptions({
        barTint: style.getColor('VirtualCareCallWidget', 'color1'),
        controlTint: style.getColor('VirtualCareCallWidget', 'color5'),
        dismissButtonStyle: 'close',
      }),
    );
  } catch (error) {
    KivoLogger.log(error, { name: 'VirtualCareCallWidget > browser' });
    await cannotStart();
  }
};

/**
 * The provider details page's call: it joins the queue itself, for a stored booking or for the
 * signed-in member, and opens the call page with what the queue answers.
 */
VirtualCareCallWidget.join = async function join(options: {
  booking?: Booking | null;
  practiceNumber?: string | null;
  user?: User | null;
  callClosed?: CallCallback;
}): Promise<boolean> {
  const url = callUrlOf(
    await TandorBloc.instance.joinVirtualCareQueue({
      booking: options.booking,
      practiceNumber: options.practiceNumber,
      user: options.user,
    }),
  );
  if (url === null) {
    await cannotStart();
    return false;
  }
  openCallPage(url, undefined, options.callClosed);
  return true;
};
