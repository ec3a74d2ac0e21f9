/*
 * Renders the capture page in two of its uses: the registration wizard, and the single form whose
 * values only become a user. The label texts are loaded before each render because the widgets
 * read them while drawing. The second test follows prefilled values through the form's check and
 * submit to the user handed to onClose, and watches fetch to show that nothing is sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../common/constants';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { User } from '../common/user';
import { NewUserPage, UserDataCapturePage } from './user_data_capture_page';

// Vitest lifts this call above the imports, so the page already gets the stubbed context when its
// module loads.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ popToRoot: vi.fn(), push: vi.fn(), pop: vi.fn() }),
}));

const texts = {
  add_user: 'Add user',
  continueText: 'Continue',
  first_name: 'First name',
  enter_first_name: 'Enter first name',
  last_name: 'Last name',
  enter_last_name: 'Enter last name',
  mobile_number: 'Mobile number',
  enter_mobile_number: 'Enter your mobile number',
  email_address: 'Email address',
  enter_your_email_address: 'Enter your email address',
  gender: 'Gender',
  are_you_male_or_female: 'Are you male or female?',
  male: 'Male',
  female: 'Female',
  date_of_birth: 'Date of birth',
  password: 'Password',
  create_password: 'Create a password',
  confirm_password: 'Confirm password',
};

beforeEach(() => {
  loadWidgetConfig({ texts, extra: { ssoConfig: { useSingleSignOn: false } } });
  Constants.resetForTests();
});

describe('UserDataCapturePage', () => {
  it('opens the wizard on its first page', async () => {
    const { container } = render(<UserDataCapturePage isRegistration useWizard dateRange={[18, 100]} />);
    expect(await screen.findByText('Create account')).toBeInTheDocument();
    expect(await screen.findByText('Basic information')).toBeInTheDocument();
    // The count is polled because the fields may be drawn after the headings are found.
    await waitFor(() => expect(container.querySelectorAll('ion-input')).toHaveLength(3));
  });
});

describe('NewUserPage', () => {
  it('captures the person under "add_user" and closes with them, with no backend call', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const onClose = vi.fn();
    render(
      <NewUserPage
        initialValues={{
          firstName: 'Mary Ann',
          lastName: 'Khoza',
          mobileNumber: '0821234567',
          emailAddress: 'mary@example.org',
          gender: 'Female',
          dob: '2015-02-01',
        }}
        onClose={onClose}
      />,
    );
    expect(await screen.findByText('Add user')).toBeInTheDocument();
    // The configured label is "Continue", and a text match is case-sensitive, so this finds the
    // button only while the form draws its label in capitals.
    fireEvent.click(await screen.findByText('CONTINUE'));
    // The submit handler is started without being awaited, so the first call's arguments can be
    // read only once the mock has been called.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const user = onClose.mock.calls[0][0] as User;
    expect(user).toBeInstanceOf(User);
    expect(user.toMap()).toMatchObject({
      firstName: 'Mary Ann',
      lastName: 'Khoza',
      mobileNumber: '0821234567',
      emailAddress: 'mary@example.org',
      gender: 'Female',
      dob: '2015-02-01',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
