/*
 * Checks the wording of the edit row and what an edit leaves in the store, with the profile editor
 * replaced by a spy that answers at once. A click on the row runs editUser, which opens the
 * editor, lays its answer over the person first given and writes the result to the "users"
 * collection. The tests then read that collection back, so the store is prepared anew before each
 * of them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../common/constants';
import { ItemModel } from '../models/item_model';
import { SecureData } from '../services/secure_data';
import { freshStore } from '../test/member_session';
import { ProfileEditorPage } from './profile_editor_page';
import { User } from '../common/user';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { editDescription, UserDetailsWidget } from './user_details_widget';

const nomsa = () =>
  new User({
    uuid: 'u-nomsa',
    id: 1002,
    firstName: 'Nomsa Grace',
    lastName: 'Mokoena',
    mobileNumber: '0820000000',
    dependantCode: '01',
    userType: 0,
  });

beforeEach(async () => {
  loadWidgetConfig({ texts: { edit_details: 'Edit details', edit: 'Edit' } });
  await freshStore();
});

afterEach(() => vi.restoreAllMocks());

describe('editDescription', () => {
  // Only the first word is used, so "sipho.demo now" gives "sipho.demo". A blank first name trims
  // to an empty text, which is falsy, and so falls through to the user name just as null does.
  it.each([
    [{ firstName: 'Nomsa Grace', username: 'nomsa' }, "Edit Nomsa's details"],
    [{ firstName: null, username: 'sipho.demo now' }, "Edit sipho.demo's details"],
    [{ firstName: '  ', username: 'lerato' }, "Edit lerato's details"],
  ])('%o', (init, text) => {
    expect(editDescription(new User(init))).toBe(text);
  });
});

describe('UserDetailsWidget', () => {
  it('heads the given rows with the edit row; a row with an action runs it', async () => {
    const tapped = vi.fn();
    render(
      <UserDetailsWidget
        user={nomsa()}
        items={[new ItemModel('Dependant code', null, { description: '01', callback: tapped })]}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // textContent joins the title and the description without a space, and the icon adds no text,
    // hence "Edit details" running straight into "Edit Nomsa's details".
    expect(rows.map((r) => r.textContent)).toEqual(["Edit detailsEdit Nomsa's details", 'Dependant code01']);
    fireEvent.click(screen.getByText('Dependant code'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("stores the edit over the old record under the person's own key", async () => {
    const person = nomsa();
    // Another person is stored first, so the edited record is the one at index 1. Nomsa has both a
    // uuid and an id; storing the edit under "1002" instead of "u-nomsa" would add a third record
    // and leave the old one unchanged.
    await SecureData.saveCollectionItem('users', { firstName: 'Thandi', id: 1001 }, { key: '1001' });
    await SecureData.saveCollectionItem('users', person.toMap(), { key: 'u-nomsa' });
    // The editor hands back a user built from its form alone.
    const open = vi
      .spyOn(ProfileEditorPage, 'open')
      .mockResolvedValue(User.fromMap({ firstName: 'Nomsa', mobileNumber: '0831111111', lastName: null }));
    render(<UserDetailsWidget user={person} />);
    fireEvent.click(screen.getByText('Edit details'));
    // The row starts the edit without returning its promise, so the store is polled until the new
    // name appears.
    await waitFor(async () =>
      expect((await SecureData.getCollectionList('users'))[1]).toMatchObject({ firstName: 'Nomsa' }),
    );
    expect(open).toHaveBeenCalledWith({
      entries: Constants.editBasicInfo,
      title: 'Edit',
      user: person,
      saveChanges: true,
      returnOnly: true,
    });
    const [kept, edited] = await SecureData.getCollectionList('users');
    expect(kept).toEqual({ firstName: 'Thandi', id: 1001 });
    // The null last name is dropped before the merge, so "Mokoena" stays. The user type is not one
    // of the form's entries, so the old 0 stays whatever the editor's user holds.
    expect(edited).toEqual({
      uuid: 'u-nomsa',
      id: 1002,
      firstName: 'Nomsa',
      lastName: 'Mokoena',
      mobileNumber: '0831111111',
      dependantCode: '01',
      userType: 0,
    });
    // The rows stay those of the person first given.
    expect(screen.getByText("Edit Nomsa's details")).toBeInTheDocument();
  });

  it('stores nothing when the editor comes back empty', async () => {
    vi.spyOn(ProfileEditorPage, 'open').mockResolvedValue(null);
    const save = vi.spyOn(SecureData, 'saveCollectionItem');
    render(<UserDetailsWidget user={nomsa()} />);
    fireEvent.click(screen.getByText('Edit details'));
    await waitFor(() => expect(ProfileEditorPage.open).toHaveBeenCalled());
    // Gives editUser a turn to go on after the editor's answer, so that a wrong save would already
    // have been called.
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
  });
});
