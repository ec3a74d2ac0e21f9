import { lazy, Suspense, useEffect, useState } from 'react';
import { toInitials } from '../common/utils_text';
import { Variables, variables } from '../common/variables';
import { style } from '../styles/style';
import { onAvatarClear } from './avatar_session';
import { preloadScenes } from './scene_files';

/** A suggested action the avatar offers: where it leads and what it is called. */
export type AvatarSuggestion = Record<string, unknown>;

export interface QorAvatarProps {
  idNumber: string;
  /** The member's user id, as text. */
  kivoId: string;
  schemeCode: string;
  memberNumber: string;
  depCode: string;
  sessionId: string;
  /** The member's backend token, for the avatar service; never shown or logged. */
  token: string;
  /** The backend is the staging one. */
  isStag: boolean;
  /** The width the avatar may take. */
  width: number;
  /** Told the data of a suggestion the member taps ("url", "path", "title", "transitionUrl"). */
  onSuggestion: (suggestion: AvatarSuggestion) => void;
  /** Told once the avatar's first view is on the page (the initials at once). */
  onFirstView?: () => void;
}

// The module, its option tables and its artwork load when the avatar block first shows, so the home
// page's start-up carries none of it. The scene files travel with the module's code: by the time the
// service's reply names the gender, the display finds its scenes in hand.
const AvatarModule = lazy(() => {
  void preloadScenes();
  return import('./avatar_module');
});

function Initials({ width }: { width: number }) {
  const user = Variables.primaryUser;
  const initials = toInitials(`${user?.firstName ?? ''} ${user?.lastName ?? ''}`)
    .slice(0, 3)
    .toUpperCase();
  const size = Math.max(48, Math.min(96, Math.round(width / 5)));
  return (
    <div className="qor-avatar" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <div
        role="img"
        aria-label={initials ? `Avatar ${initials}` : 'Avatar'}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: Math.round(size / 2.6),
          fontWeight: 600,
          background: style.getColor('QorFeedWidget', 'color1'),
          color: style.getColor('QorFeedWidget', 'color5'),
        }}
      >
        {initials}
      </div>
    </div>
  );
}

/**
 * The member's avatar on the home feed, with its nudges. Without an avatar service in the
 * configuration it shows the member's initials.
 */
export function QorAvatar(props: QorAvatarProps) {
  const serviceBaseUrl = variables.config?.avatarServiceUrl ?? null;
  // A wipe of the member's data starts the module afresh, with nothing of the member it showed.
  const [generation, setGeneration] = useState(0);
  useEffect(() => onAvatarClear(() => setGeneration((g) => g + 1)), []);
  const { onFirstView } = props;
  useEffect(() => {
    if (!serviceBaseUrl) onFirstView?.();
  }, [serviceBaseUrl, onFirstView]);
  if (!serviceBaseUrl) return <Initials width={props.width} />;
  const identity = [props.kivoId, props.memberNumber, props.depCode, props.token, generation].join('|');
  return (
    <div className="qor-avatar" style={{ display: 'flex', justifyContent: 'center', minHeight: 650 }}>
      <Suspense fallback={<div style={{ width: props.width, maxWidth: '100%', height: 650 }} />}>
        <AvatarModule
          key={identity}
          onNudgeTap={props.onSuggestion}
          idNumber={props.idNumber}
          kivoId={props.kivoId}
          schemeCode={props.schemeCode}
          memberNumber={props.memberNumber}
          depCode={props.depCode}
          sessionId={props.sessionId}
          token={props.token}
          isStaging={props.isStag}
          width={props.width}
          serviceBaseUrl={serviceBaseUrl}
          onFirstView={onFirstView}
        />
      </Suspense>
    </div>
  );
}
