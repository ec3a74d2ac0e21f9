import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { QorAvatar, type AvatarSuggestion, type QorAvatarProps } from '../avatar/qor_avatar';
import { Constants } from '../common/constants';
import { Nav } from '../common/nav';
import { asText } from '../common/readers';
import { Variables, variables } from '../common/variables';
import { CommunicationBloc } from '../communication/communication_bloc';
import { useObservable } from '../common/use_observable';
import { MemberSession } from '../common/member_session';
import { notificationPermission } from '../platform/notification_permission';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { style } from '../styles/style';
import { basicUserParams } from '../services/user_params';
import { QorCardWidgetSmall } from '../widgets/qor_card_widget_small';
import { DynamicWidgetsPage } from '../widgets/dynamic/dynamic_widgets_page';

/** The greeting of the home feed: "Hello " and the first word of the member's first name. */
export function greetingOf(firstName: string | null | undefined): string {
  if (!firstName) throw new Error('The signed-in member has no first name');
  return `Hello ${firstName.split(' ')[0]}`;
}

/** Opens the member's medical-aid card feed. */
export function openMedicalAidCardFeed(): void {
  const scheme = encodeURIComponent((variables.config?.scheme ?? '').toLowerCase());
  Nav.open('/medical-aid-card-feed', {
    child: (
      <DynamicWidgetsPage
        path={`v5/get/feed/${scheme}/medicalAidCardFeed`}
        params={null}
        mode="normal"
        forceReload={false}
      />
    ),
  });
}

/** The avatar's suggestion: its address (else its path), through the partner link when it has one. */
export function openSuggestion(suggestion: AvatarSuggestion): void {
  const target = asText(suggestion.url) ?? asText(suggestion.path);
  void Nav.navOnTap(target, asText(suggestion.title), asText(suggestion.transitionUrl), { feedName: null });
}

/** The card that asks for the notification permission while the app may not notify. */
function PermissionCard() {
  const bloc = CommunicationBloc.instance;
  const value = useObservable(
    bloc.notificationPermissionObserver.observable,
    bloc.notificationPermissionObserver.value,
  );
  if (!value || value === 'granted') return null;
  const text = style.getColor('QorCardWidgetPlain', 'color5');
  const tap = () => {
    if (value === 'permanently_denied') void bloc.openSettings();
    else if (value === 'settings_opened') void bloc.checkNotificationPermissions();
    else void bloc.requestNotificationPermissions();
  };
  return (
    <button
      type="button"
      className="qor-feed-widget__permission"
      onClick={tap}
      style={{
        margin: 10,
        width: 'calc(100% - 20px)',
        borderRadius: 5,
        border: 0,
        padding: 20,
        background: style.getColor('QorCardWidgetPlain', 'accent2'),
        color: text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        font: 'inherit',
      }}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: 28, color: text }} />
      <span style={{ fontWeight: 600 }}>Tap to enable notifications</span>
      <span style={{ textAlign: 'center', maxWidth: Math.max(0, Constants.maxWidth - 100) }}>
        We use notifications to keep you updated on things like claim statuses
      </span>
      <span style={{ border: `1px solid ${text}`, borderRadius: 5, padding: '8px 20px' }}>
        {value === 'settings_opened' ? 'Check permission status' : 'Enable notifications'}
      </span>
    </button>
  );
}

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** What the avatar block needs, or null where the configuration hides it or any value is unknown. */
function avatarValues(): Omit<QorAvatarProps, 'onSuggestion' | 'onFirstView'> | null {
  const ostrel = variables.config?.ostrelConfig;
  if (!ostrel || ostrel.hideAllQorOstrel === true || ostrel.avatar !== 1) return null;
  const user = Variables.primaryUser;
  const values = {
    idNumber: user?.idNumber,
    kivoId: user?.id === null || user?.id === undefined ? null : String(user.id),
    schemeCode: variables.config?.scheme,
    memberNumber: user?.memberNumber,
    depCode: MemberSession.dependantCode,
    sessionId: variables.sessionId,
    token: user?.kivoToken,
  };
  const { idNumber, kivoId, schemeCode, memberNumber, depCode, sessionId, token } = values;
  if (
    !present(idNumber) ||
    !present(kivoId) ||
    !present(schemeCode) ||
    !present(memberNumber) ||
    !present(depCode) ||
    !present(sessionId) ||
    !present(token)
  )
    return null;
  return {
    idNumber,
    kivoId,
    schemeCode,
    memberNumber,
    depCode,
    sessionId,
    token,
    isStag: variables.environment === 's',
    width: Constants.maxWidth,
  };
}

/** The avatar block: left out where the configuration hides it or any value it needs is unknown. */
function AvatarBlock({ onFirstView }: { onFirstView: () => void }) {
  const values = avatarValues();
  if (!values) return null;
  return <QorAvatar {...values} onSuggestion={openSuggestion} onFirstView={onFirstView} />;
}

/** The longest the scheme's feed waits for the avatar's first view. */
export const feedWaitMs = 3000;

/**
 * Whether the scheme's feed under the avatar may be drawn yet. The avatar block fills the screen above
 * it, and the feed's first drawing is a long piece of work: started together, the avatar the member
 * looks at would wait behind a feed further down. So the feed starts once the avatar's first view has
 * been drawn, or after `feedWaitMs` whatever the avatar does; at once where there is no avatar.
 */
export function useFeedAfterAvatar(withAvatar: boolean): { feedOpen: boolean; avatarShown: () => void } {
  const [feedOpen, setFeedOpen] = useState(!withAvatar);
  useEffect(() => {
    if (feedOpen) return;
    const timer = setTimeout(() => setFeedOpen(true), feedWaitMs);
    return () => clearTimeout(timer);
  }, [feedOpen]);
  const avatarShown = useCallback(() => setFeedOpen(true), []);
  return { feedOpen, avatarShown };
}

/** The greeting card and the permission card; a failure leaves out what was not built yet. */
function memberBlocks(permissionWanted: boolean): ReactNode[] {
  const blocks: ReactNode[] = [];
  try {
    const user = Variables.primaryUser;
    if (!user) throw new Error('No member is signed in');
    blocks.push(
      <QorCardWidgetSmall
        key="greeting"
        title={greetingOf(user.firstName)}
        description={user.memberNumber ?? ''}
        onTap={openMedicalAidCardFeed}
      />,
    );
    if (permissionWanted) blocks.push(<PermissionCard key="permission" />);
  } catch (error) {
    KivoLogger.log(error, { name: 'QorFeedWidget > memberBlocks' });
    void LogUtils.instance.log('memebership_details_card', error);
  }
  return blocks;
}

/**
 * The home feed: a greeting card that opens the member's card feed, a card asking for the
 * notification permission while it is missing, the avatar, and the scheme's main feed as a block.
 */
export function QorFeedWidget() {
  // Until the platform has answered, the permission is taken as missing.
  const [flags, setFlags] = useState({
    notificationPermissionDenied: true,
    notificationPermissionPermanentlyDenied: true,
  });
  useEffect(() => {
    let current = true;
    const service = notificationPermission.service;
    Promise.all([service.isDenied(), service.isPermanentlyDenied()])
      .then(([denied, permanentlyDenied]) => {
        if (!current) return;
        setFlags({
          notificationPermissionDenied: denied,
          notificationPermissionPermanentlyDenied: permanentlyDenied,
        });
      })
      .catch((error: unknown) => KivoLogger.log(error, { name: 'QorFeedWidget > permissions' }))
      .finally(() => void CommunicationBloc.instance.checkNotificationPermissions());
    return () => {
      current = false;
    };
  }, []);
  const { notificationPermissionDenied, notificationPermissionPermanentlyDenied } = flags;
  const scheme = encodeURIComponent(variables.config?.scheme ?? '');
  const [withAvatar] = useState(() => avatarValues() !== null);
  const { feedOpen, avatarShown } = useFeedAfterAvatar(withAvatar);
  return (
    <IonPage className="qor-feed-widget">
      <IonContent style={{ ['--background' as string]: style.getColor('QorFeedWidget', 'color5') }}>
        <div className="qor-feed-widget__members" style={{ display: 'flex', flexDirection: 'column' }}>
          {memberBlocks(notificationPermissionDenied || notificationPermissionPermanentlyDenied)}
          <AvatarBlock onFirstView={avatarShown} />
        </div>
        {feedOpen ? (
          <DynamicWidgetsPage
            path={`v5/get/feed/${scheme}/mainFeed`}
            params={basicUserParams()}
            mode="card"
            forceReload={false}
          />
        ) : null}
        <div style={{ height: 100 }} />
      </IonContent>
    </IonPage>
  );
}
