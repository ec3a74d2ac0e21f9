/*
 * Renders the PIN page against a small text table and checks what closes it, how another PIN is
 * asked for, and how `otpResult` reads the form's JSON. Texts and form entries live outside the
 * component, so they are set up again before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../common/constants';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { OTPPage, otpResult } from './otp_page';
import { UserManagementBloc } from './user_management_bloc';

const texts = {
  enter_otp: 'Enter OTP',
  submit: 'Submit',
  resend_otp: 'Resend OTP',
  enter_the_one_time_pin: 'Enter the one-time PIN',
};

beforeEach(() => {
  loadWidgetConfig({ texts });
  Constants.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A failed expectation makes `waitFor` try again, so this holds until the native input inside
 * `ion-input` exists.
 */
async function pinInput(container: HTMLElement): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = container.querySelector<HTMLInputElement>('ion-input input');
    expect(input).not.toBeNull();
    return input!;
  });
}

describe('OTPPage', () => {
  it('shows the message and closes with the typed PIN', async () => {
    const onClose = vi.fn();
    const { container } = render(<OTPPage id={1001} message="OTP sent to ******4567" onClose={onClose} />);
    expect(await screen.findByText('OTP sent to ******4567')).toBeInTheDocument();
    // Submitting the empty form must leave the page open.
    fireEvent.click(screen.getByText('SUBMIT'));
    expect(onClose).not.toHaveBeenCalled();
    const input = await pinInput(container);
    // Setting `value` alone fires no event; the input event after it tells the form.
    input.value = '123456';
    fireEvent.input(input);
    fireEvent.click(screen.getByText('SUBMIT'));
    expect(onClose).toHaveBeenCalledWith({ otp: '123456' });
  });

  it('asks for the PIN again under "Requesting OTP"', async () => {
    const request = vi.spyOn(UserManagementBloc.instance, 'requestOTP').mockResolvedValue(undefined);
    render(<OTPPage id={1001} message="" onClose={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Resend OTP' }));
    expect(request).toHaveBeenCalledWith(1001, 'Requesting OTP');
  });

  // An empty PIN counts as none, because `otpResult` tests the text for truthiness.
  it.each([
    ['{"otp":"42"}', { otp: '42' }],
    ['{"otp":""}', null],
    ['{}', null],
    ['not json', null],
  ])('reads the form values %s as %j', (json, result) => {
    expect(otpResult(json)).toEqual(result);
  });
});
