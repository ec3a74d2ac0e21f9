/*
 * Covers the helpers shared by the sign-in pages without single sign-on: two text functions, the
 * ticket counter that voids outdated calls, and the restart after a sign-in.
 */
import { AppStatus } from '../main/app_status';
import { MainBloc } from '../main/main_bloc';
import { CallTickets, maskedOtpMessage, restartSignedIn, usernameFromEmail } from './legacy_sign_in';

describe('the PIN message that hides the number', () => {
  // The last four characters are kept and padded to ten: "12" gets eight stars, and null counts as
  // empty text and gives ten.
  it.each([
    ['0821234567', 'OTP sent to ******4567'],
    ['+27821234567', 'OTP sent to ******4567'],
    ['4567', 'OTP sent to ******4567'],
    ['12', 'OTP sent to ********12'],
    [null, 'OTP sent to **********'],
  ])('%j gives %j', (mobile, message) => {
    expect(maskedOtpMessage(mobile)).toBe(message);
  });
});

describe('the user name from the e-mail address', () => {
  it.each([
    ['thandi.demo@example.org', 'thandi.demo'],
    ['a@b@c', 'a'],
    ['no-at-sign', 'no-at-sign'],
    ['@example.org', ''],
    [null, ''],
  ])('%j gives %j', (email, username) => {
    expect(usernameFromEmail(email)).toBe(username);
  });
});

describe('call tickets', () => {
  // The tickets are 1 and 2, and the cancel moves the counter to 3, a number no call holds.
  it('a newer call or a cancel voids the earlier ones', () => {
    const tickets = new CallTickets();
    const first = tickets.start();
    const second = tickets.start();
    expect([tickets.isCurrent(first), tickets.isCurrent(second)]).toEqual([false, true]);
    tickets.cancel();
    expect(tickets.isCurrent(second)).toBe(false);
  });
});

describe('after a sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  // `restartSignedIn` does not wait for `init`, but the mock records its step synchronously, so
  // the order is complete when the function returns.
  it('closes every page above the root and runs the start sequence from the splash', () => {
    const order: string[] = [];
    const context = { popToRoot: vi.fn(() => void order.push('root')), push: vi.fn(), pop: vi.fn() };
    vi.spyOn(MainBloc.instance, 'changeState').mockImplementation((s) => void order.push(`state ${s}`));
    vi.spyOn(MainBloc.instance, 'init').mockImplementation(async (c) => {
      order.push(c === context ? 'init' : 'init elsewhere');
    });
    restartSignedIn(context);
    expect(order).toEqual(['root', `state ${AppStatus.launching}`, 'init']);
  });
});
