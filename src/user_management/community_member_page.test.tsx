/*
 * Checks how form values become a stored family member, first as a bare conversion, then through
 * the store and the users page's observer, and last by rendering the form page. Every test starts
 * from a fresh store in which the signed-in member is already saved, so new people are always
 * added beside an existing record.
 */
import { render, screen } from '@testing-library/react';
import { Variables } from '../common/variables';
import { secureStore } from '../platform/secure_store';
import { freshStore, signIn } from '../test/member_session';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { CommunityManager } from './community_manager';
import { CommunityMemberPage, communityMemberOf, saveCommunityMember } from './community_member_page';
import { UserManagementBloc } from './user_management_bloc';

beforeEach(async () => {
  // The store is renewed first, so that the member saved below lands in the new one.
  await freshStore();
  const primary = signIn({ userType: 0 });
  await UserManagementBloc.instance.saveUserChanges(primary);
});
// Both are static fields that would carry over into the next test.
afterEach(() => {
  Variables.primaryUser = null;
  UserManagementBloc.users = [];
});

/**
 * Reads the raw collection as pairs of storage key and record; an absent collection counts as
 * empty.
 */
async function stored(): Promise<[string, Record<string, unknown>][]> {
  return Object.entries(
    JSON.parse((await secureStore().get('users')) ?? '{}') as Record<string, Record<string, unknown>>,
  );
}

describe('the person page', () => {
  // The second row claims id 7 and user type "0". Both lose, because the type is overwritten and
  // the id deleted after the form values are copied.
  it.each([
    ['the form values', '{"firstName":"Zanele","lastName":"Khumalo","gender":"Female","dob":"1990-04-02"}'],
    ['values that claim an id and another type', '{"firstName":"Zanele","id":7,"userType":"0"}'],
  ])('makes a family member of %s: user type 1, no id, a uuid of its own', (_name, json) => {
    const user = communityMemberOf(json);
    expect(user.firstName).toBe('Zanele');
    expect(user.userType).toBe(1);
    expect(user.id).toBeNull();
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps a second new person beside the first, and the signed-in member stays the primary user', async () => {
    const first = await saveCommunityMember('{"firstName":"Zanele"}');
    const second = await saveCommunityMember('{"firstName":"Ayanda"}');
    const items = await stored();
    // JavaScript lists integer-like keys first and other keys in insertion order, so 1001 leads
    // and the two uuids follow in the order they were saved.
    expect(items.map(([key]) => key)).toEqual(['1001', first.uuid, second.uuid]);
    expect(items.slice(1).map(([, item]) => [item.firstName, item.userType, item.id])).toEqual([
      ['Zanele', 1, null],
      ['Ayanda', 1, null],
    ]);
    expect(Variables.primaryUser?.id).toBe(1001);
    // An open users page is told of both.
    expect(CommunityManager.instance.familyObserver.value.map((user) => user.firstName)).toEqual([
      'Thandi',
      'Zanele',
      'Ayanda',
    ]);
  });

  it('shows the basic details form under the community title', async () => {
    loadWidgetConfig({ texts: { community: 'Community', save: 'Save', first_name: 'First name' } });
    const { container } = render(<CommunityMemberPage />);
    expect(await screen.findByText('Community')).toBeInTheDocument();
    expect(screen.getByText('SAVE')).toBeInTheDocument();
    expect(container.querySelectorAll('ion-input').length).toBeGreaterThanOrEqual(4);
  });
});
