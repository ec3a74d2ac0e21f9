import { toInitials } from '../common/utils_text';
import { Variables } from '../common/variables';
import { style } from '../styles/style';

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
}

/**
 * The member's avatar on the home feed. Until the avatar creator arrives it shows the member's
 * initials and offers no suggestions.
 */
export function QorAvatar({ width }: QorAvatarProps) {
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
