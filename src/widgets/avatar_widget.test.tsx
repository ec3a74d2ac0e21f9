/*
 * Checks which picture an avatar shows for different users and that its frame is a circle. Every
 * address that is missing, blank or not http(s) must fall back to the packaged picture.
 */
import { render, screen } from '@testing-library/react';
import { User } from '../common/user';
import { loadWidgetConfig } from './test_fixtures/widget_config';
import { AvatarWidget } from './avatar_widget';

beforeEach(() => loadWidgetConfig());

describe('AvatarWidget', () => {
  it.each([
    ['no user', null, '/assets/images/avatar.png'],
    ['a user without a picture', new User({ id: 1 }), '/assets/images/avatar.png'],
    ['a user with an empty picture', new User({ profileUrl: '' }), '/assets/images/avatar.png'],
    [
      'a picture that is not a web address',
      new User({ profileUrl: 'javascript:alert(1)' }),
      '/assets/images/avatar.png',
    ],
    [
      'a user with a picture',
      new User({ profileUrl: 'https://cdn.example/p/1.png' }),
      'https://cdn.example/p/1.png',
    ],
  ])('%s', (_, user, src) => {
    // The leading slash in the expected fallback comes from assetUrl; a web address is passed
    // through unchanged.
    render(<AvatarWidget user={user} size={120} />);
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', src);
  });

  it('is a circle of the given diameter', () => {
    const { container } = render(<AvatarWidget size={90} />);
    const circle = container.firstElementChild as HTMLElement;
    // React turns the number 90 into pixels. The 3px border lies inside that width because of
    // border-box, leaving 84px for the picture.
    expect(circle.style.width).toBe('90px');
    expect(circle.style.height).toBe('90px');
    expect(circle.style.borderRadius).toBe('50%');
  });
});
