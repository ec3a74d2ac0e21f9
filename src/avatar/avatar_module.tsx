import { useEffect, useRef, useState, type ReactNode } from 'react';
import './avatar_module.css';
import type { JsonMap } from '../common/readers';
import { useObservable } from '../common/use_observable';
import { Avatar404 } from './avatar_404';
import { avatarColors } from './avatar_colors';
import { AvatarCreate } from './avatar_create';
import { AvatarDisplay } from './avatar_display';
import { avatarLog } from './avatar_log';
import type { Post } from './avatar_repository';
import { AvatarScope, AvatarScopeContext } from './avatar_scope';
import { AvatarResponse, blankConfig, errorConfig, RequestSpec, type AvatarConfig } from './models';

export interface AvatarModuleProps {
  onNudgeTap: (nudgeData: JsonMap) => void;
  idNumber: string;
  kivoId: string;
  schemeCode: string;
  memberNumber: string;
  depCode: string;
  sessionId: string;
  token: string;
  isStaging: boolean;
  width: number;
  /** The avatar service's base address, from the configuration. */
  serviceBaseUrl: string;
  /** Tests give their own client; the app uses the module's. */
  post?: Post;
  /**
   * Told once, when the module's first view after the load has been drawn on the screen: the avatar
   * (or the display whose load ended without one), the wizard or the error view. The host may hold
   * its own work back until then.
   */
  onFirstView?: () => void;
}

/**
 * The avatar module: loads the member's avatar once and shows the wizard (no avatar yet, or EDIT),
 * the avatar with its nudges, or the error view. Its state lives in a scope of its own.
 */
export default function AvatarModule(props: AvatarModuleProps) {
  const [scope] = useState(() => new AvatarScope(props.serviceBaseUrl, props.post));
  useEffect(() => () => scope.dispose(), [scope]);
  return (
    <AvatarScopeContext.Provider value={scope}>
      <AvatarEntry {...props} scope={scope} />
    </AvatarScopeContext.Provider>
  );
}

function AvatarEntry(props: AvatarModuleProps & { scope: AvatarScope }) {
  const { scope } = props;
  const colors = avatarColors(props.schemeCode);
  const [spec] = useState(
    () =>
      new RequestSpec({
        idNumber: props.idNumber,
        kivoId: props.kivoId,
        schemeCode: props.schemeCode,
        memberNumber: props.memberNumber,
        depCode: props.depCode,
        sessionId: props.sessionId,
        token: props.token,
        isStaging: props.isStaging,
      }),
  );
  const controller = scope.avatarExperienceControllerProvider;
  const experience = useObservable(controller.observable, controller.state);
  const [loaded, setLoaded] = useState(false);
  const [isEditing, setEditing] = useState(false);
  const [savedConfig, setSavedConfig] = useState<AvatarConfig | null>(null);
  const response = experience.response;
  // A 204 leaves the empty response: no avatar yet, the same as the blank configuration.
  const noAvatar =
    loaded && (response.avatarConfig.equals(blankConfig) || response.equals(AvatarResponse.empty));

  // One load per module instance: the service is not asked again while the avatar draws.
  useEffect(() => {
    let current = true;
    void controller.setProviders(spec).finally(() => current && setLoaded(true));
    return () => {
      current = false;
    };
  }, [controller, spec]);

  useEffect(() => {
    if (noAvatar && !savedConfig) setEditing(true);
  }, [noAvatar, savedConfig]);

  const view: 'loading' | 'error' | 'wizard' | 'display' = !loaded
    ? 'loading'
    : !savedConfig && response.avatarConfig.equals(errorConfig)
      ? 'error'
      : isEditing || (noAvatar && !savedConfig)
        ? 'wizard'
        : 'display';

  const told = useRef(false);
  const firstView = () => {
    if (told.current) return;
    told.current = true;
    // A frame callback runs before the frame is drawn, a task posted from it after.
    requestAnimationFrame(() => setTimeout(() => props.onFirstView?.(), 0));
  };
  // The wizard and the error view are whole once drawn; the display tells when its avatar is.
  useEffect(() => {
    if (view === 'error' || view === 'wizard') firstView();
  });

  const frame = (content: ReactNode) => (
    <div
      className="qor-avatar-module"
      style={{ width: props.width, maxWidth: '100%', height: 650, background: colors.background }}
    >
      {content}
    </div>
  );

  if (view === 'loading')
    return frame(
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          className="avatar-spinner"
          role="progressbar"
          aria-label="Loading your avatar"
          style={{ borderColor: colors.carousel }}
        />
      </div>,
    );
  if (view === 'error') return frame(<Avatar404 color="black" message="Error loading avatar" />);
  if (view === 'wizard')
    return frame(
      <AvatarCreate
        requestSpec={spec}
        canGoBack={!noAvatar}
        barColor={colors.wizardBar}
        selectionColor={colors.wizardSelection}
        onBack={(back) => {
          avatarLog(`arg: ${back}`, 'QorAvatar > onBack');
          if (back === false) setEditing(false);
        }}
        onSaved={(config) => {
          avatarLog(`arg: ${config.toJson()}`, 'QorAvatar > onSaved');
          avatarLog('setting edit screen to false', 'QorAvatar > onSaved');
          setSavedConfig(config);
          setEditing(false);
        }}
      />,
    );
  return frame(
    <AvatarDisplay
      requestSpec={spec}
      config={savedConfig ?? response.avatarConfig}
      nudgeActions={response.nudgeActions}
      carouselColor={colors.carousel}
      onEdit={(edit) => {
        if (edit === true) setEditing(true);
      }}
      onNudgeTap={(nudgeData) => props.onNudgeTap(nudgeData)}
      onFirstDrawing={firstView}
    />,
  );
}
