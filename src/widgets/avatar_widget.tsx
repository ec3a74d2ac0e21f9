import type { User } from '../common/user';
import { style } from '../styles/style';
import { assetUrl } from '../common/asset_url';

/** The packaged picture shown for a person without a picture of their own. */
export const defaultAvatar = 'assets/images/avatar.png';

export interface AvatarWidgetProps {
  user?: User | null;
  /** The circle's diameter. */
  size: number;
}

/** The address the avatar shows: the person's own picture when it is a web address, else the packaged one. */
export function avatarSource(user: User | null | undefined): string {
  const url = user?.profileUrl?.trim();
  // The address comes from the backend; only a web address is loaded, nothing else reaches the page.
  if (url && /^https?:\/\//i.test(url)) return url;
  return assetUrl(defaultAvatar);
}

/** A person's round picture with a border. */
export function AvatarWidget({ user, size }: AvatarWidgetProps) {
  return (
    <div
      className="avatar-widget"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${style.getColor('AvatarWidget', 'color5')}`,
        background: '#ffffff',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img
        src={avatarSource(user)}
        alt="Profile picture"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
