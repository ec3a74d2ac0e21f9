/*
 * Tests saving a profile at two levels: `saveProfile` called directly with form values and flags,
 * then the rendered editor around it. A save hands back a user built from the form, stores a
 * merged user, or sends the values with a one-time PIN. Its outcome carries the user to close
 * with, while null means the page stays open. The bloc instance, the kept PIN and the primary user
 * are shared by all tests, so they are set again before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Variables, variables } from '../common/variables';
import { FormEntry, FormEntryType } from '../models/form_entry';
import { Country } from '../models/country';
import { Api } from '../services/api';
import { freshStore } from '../test/member_session';
import { testConfig } from '../test/config_fixture';
import { AlertPage } from '../widgets/alert_page';
import { OTPPage } from './otp_page';
import { ProfileEditorPage, saveProfile } from './profile_editor_page';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

const texts = {
  save: 'Save',
  authentication_failed: 'We could not verify your details',
  try_again: 'Try again',
  ok: 'ok',
  updating_account: 'Updating your account...',
  saving: 'Saving...',
  cancel: 'Cancel',
};

/**
 * A factory rather than a constant, so each use gets its own `User` and no test sees another's
 * changes.
 */
const thandi = () =>
  new User({
    id: 1001,
    uuid: 'u-1001',
    firstName: 'Thandi',
    lastName: 'Mokoena',
    userType: 0,
    kivoToken: 't',
  });

const bloc = UserManagementBloc.instance;

// The kept PIN is static and would outlive a test: left at '4321', it would let the next
// own-profile save skip the PIN page that the test expects.
beforeEach(async () => {
  variables.config = testConfig({ scheme: 'DMO' }, texts);
  await freshStore();
  UserManagementBloc.otp = null;
  Variables.primaryUser = thandi();
  vi.spyOn(Country, 'setLocation').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/**
 * `saveUserChanges`, `updateUser` and `OTPPage.open` are only watched here and still run their
 * real code until a test gives them an answer. `requestOTP` and the alert are replaced at once,
 * the alert resolving to 0, the index of its first button.
 */
function spies() {
  return {
    saveUserChanges: vi.spyOn(bloc, 'saveUserChanges'),
    updateUser: vi.spyOn(bloc, 'updateUser'),
    requestOTP: vi.spyOn(bloc, 'requestOTP').mockResolvedValue(),
    otpPage: vi.spyOn(OTPPage, 'open'),
    alert: vi.spyOn(AlertPage, 'show').mockResolvedValue(0),
  };
}

describe('saving the editor', () => {
  // The second row sets both flags to show that `returnOnly` wins over `saveChanges`.
  it.each([
    ['returnOnly', { saveChanges: false, returnOnly: true }],
    ['returnOnly with saveChanges', { saveChanges: true, returnOnly: true }],
  ])('%s hands back a user built from the form and stores nothing', async (_, flags) => {
    const s = spies();
    const outcome = await saveProfile(
      { firstName: 'Thabo', mobileNumber: '0821234567' },
      { user: thandi(), ...flags },
    );
    expect(outcome?.close).toBeInstanceOf(User);
    expect(outcome?.close.firstName).toBe('Thabo');
    // Built from the values alone: nothing of the given user comes along.
    expect(outcome?.close.id).toBeNull();
    expect(s.saveUserChanges).not.toHaveBeenCalled();
    expect(s.updateUser).not.toHaveBeenCalled();
    expect(s.otpPage).not.toHaveBeenCalled();
  });

  // The null `lastName` is the edge case: it must not erase the stored name, so 'Mokoena' stays
  // while 'Thabo' replaces 'Thandi'.
  it('saveChanges merges the values into the user, stores it and reloads the users', async () => {
    const s = spies();
    const reload = vi.spyOn(bloc, 'getUsers');
    const outcome = await saveProfile(
      { firstName: 'Thabo', lastName: null },
      { user: thandi(), saveChanges: true, returnOnly: false },
    );
    expect(outcome?.close.toMap()).toMatchObject({
      id: 1001,
      firstName: 'Thabo',
      lastName: 'Mokoena',
      userType: 0,
    });
    expect(s.saveUserChanges).toHaveBeenCalledWith(outcome?.close);
    // This has to come before the test's own `getUsers` call below, which would satisfy the
    // expectation by itself.
    expect(reload).toHaveBeenCalled();
    // The spies on this path call through, so this reads back what the save really wrote.
    const stored = await bloc.getUsers();
    expect(stored.map((u) => u.firstName)).toEqual(['Thabo']);
    expect(s.updateUser).not.toHaveBeenCalled();
  });

  it('the own profile asks for a PIN once, then reuses the kept one', async () => {
    const s = spies();
    s.otpPage.mockResolvedValue({ otp: '4321' });
    const updated = new User({ id: 1001, firstName: 'Thabo' });
    s.updateUser.mockImplementation(async (_values, otp) => {
      // The store keeps the PIN of an accepted update for the rest of the run.
      UserManagementBloc.otp = otp ?? null;
      return updated;
    });
    const options = { user: Variables.primaryUser, saveChanges: false, returnOnly: false };

    // With no PIN kept, the first save requests one for user 1001, opens the PIN page for the same
    // id and passes its '4321' on to the update.
    expect(await saveProfile({ firstName: 'Thabo' }, options)).toEqual({ close: updated });
    expect(s.requestOTP).toHaveBeenCalledWith(1001);
    expect(s.otpPage).toHaveBeenCalledWith(1001);
    expect(s.updateUser).toHaveBeenLastCalledWith({ firstName: 'Thabo' }, '4321');

    // Now '4321' is kept, so both call counts stay at 1 while the new values go out with the same
    // PIN.
    await saveProfile({ firstName: 'Thabiso' }, options);
    expect(s.requestOTP).toHaveBeenCalledTimes(1);
    expect(s.otpPage).toHaveBeenCalledTimes(1);
    expect(s.updateUser).toHaveBeenLastCalledWith({ firstName: 'Thabiso' }, '4321');
  });

  it('a PIN page left without a PIN cancels the save silently', async () => {
    const s = spies();
    // Null is what `OTPPage.open` completes with when the member goes back.
    s.otpPage.mockResolvedValue(null);
    const outcome = await saveProfile(
      { firstName: 'Thabo' },
      { user: null, saveChanges: false, returnOnly: false },
    );
    expect(outcome).toBeNull();
    expect(s.updateUser).not.toHaveBeenCalled();
    expect(s.alert).not.toHaveBeenCalled();
  });

  it('an update that returns no user shows "authentication_failed" and keeps the page', async () => {
    const s = spies();
    // A PIN already kept takes the save straight to `updateUser`, so the PIN page needs no answer
    // in this test.
    UserManagementBloc.otp = '1111';
    s.updateUser.mockResolvedValue(null);
    const outcome = await saveProfile(
      { firstName: 'Thabo' },
      { user: null, saveChanges: false, returnOnly: false },
    );
    expect(outcome).toBeNull();
    expect(s.alert).toHaveBeenCalledWith('We could not verify your details', 'Try again', ['ok'], {
      success: false,
    });
  });
});

const nameEntry = new FormEntry({
  label: 'First name',
  key: 'firstName',
  hint: 'Enter first name',
  type: FormEntryType.name,
});
const phoneEntry = new FormEntry({
  label: 'Mobile number',
  key: 'mobileNumber',
  hint: 'Enter mobile number',
  type: FormEntryType.phoneNumber,
});

/**
 * Picks the input by its position in the document. A missing one is undefined and fails the
 * instance check, which makes `waitFor` retry, so the caller always receives a real element.
 */
async function nativeInput(container: HTMLElement, index: number): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = container.querySelectorAll<HTMLInputElement>('ion-input input')[index];
    expect(input).toBeInstanceOf(HTMLInputElement);
    return input;
  });
}

/**
 * Replaces the whole text and fires a single input event, rather than one per key.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  fireEvent.input(input);
}

describe('ProfileEditorPage', () => {
  // No `user` is passed, so the 'Thandi' found in the field comes from the primary user set before
  // each test.
  it('fills the form from the user and keeps it when the update fails', async () => {
    const s = spies();
    UserManagementBloc.otp = '1111';
    s.updateUser.mockResolvedValue(null);
    const onClose = vi.fn();
    const { container } = render(
      <ProfileEditorPage entries={[nameEntry]} title="Edit profile" onClose={onClose} />,
    );
    const input = await nativeInput(container, 0);
    expect(input.value).toBe('Thandi');
    type(input, 'Thabo');
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(s.alert).toHaveBeenCalledTimes(1));
    expect(s.updateUser).toHaveBeenCalledWith({ firstName: 'Thabo' }, '1111');
    expect(onClose).not.toHaveBeenCalled();
    // The input is looked up afresh, so the check reads the field as it stands after the failed
    // save: the typed 'Thabo', not the user's 'Thandi'.
    expect((await nativeInput(container, 0)).value).toBe('Thabo');
  });

  it('closes with the user a successful save gives', async () => {
    spies();
    const onClose = vi.fn();
    const user = new User({ id: 7, firstName: 'Lerato', uuid: 'u-7' });
    render(
      <ProfileEditorPage
        entries={[nameEntry]}
        title="Edit"
        submitLabel="Done"
        user={user}
        returnOnly
        onClose={onClose}
      />,
    );
    // Nothing is typed first, so the name handed back is the one the form was filled with:
    // 'Lerato' from the given user, not the primary user's 'Thandi'. The label 'Done' is shown in
    // capitals.
    fireEvent.click(await screen.findByText('DONE'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect((onClose.mock.calls[0][0] as User).firstName).toBe('Lerato');
  });

  it('a phone number the backend rejects shows its message, and a later accepted one clears it', async () => {
    // The answer depends on the value sent: 0821234567 is refused with a message and any other
    // number is accepted. It is returned as JSON text, not as an object.
    const post = vi.spyOn(Api, 'apiPost').mockImplementation(async (_path, data) => {
      const value = (data as { value?: string }).value;
      return JSON.stringify(
        value === '0821234567'
          ? { isValid: false, message: 'Number in use' }
          : { isValid: true, message: '' },
      );
    });
    const { container } = render(
      <ProfileEditorPage entries={[phoneEntry]} title="Edit" returnOnly onClose={() => undefined} />,
    );
    const input = await nativeInput(container, 0);
    type(input, '0821234567');
    expect(await screen.findByText('Number in use')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('validate-value', { name: 'mobileNumber', value: '0821234567' });
    type(input, '0827654321');
    // `queryByText` gives null for a missing element where `getByText` would throw, so the
    // message's disappearance can be awaited.
    await waitFor(() => expect(screen.queryByText('Number in use')).toBeNull());
  });
});
