/*
 * Tests the path from starting a virtual-care call to its closing, and the page entries and doctor
 * list that lead there. Navigation, permissions and alerts are replaced by spies, so the tests
 * read what would have opened from a shared list and a pop counter. Both are reset before each
 * test, along with a configuration whose call address lies on the local test host. The last group
 * renders the call page itself and drives its iframe.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../common/nav';
import { utils } from '../../common/utils';
import { Variables, variables } from '../../common/variables';
import { closedPollMs } from '../../platform/in_app_browser';
import { Permissions } from '../../platform/permissions';
import { testConfig } from '../../test/config_fixture';
import { User } from '../../common/user';
import { AlertPage } from '../../widgets/alert_page';
import { UserSelectorWidget } from '../bookings/user_selector_widget';
import { TandorBloc } from '../tandor_bloc';
import { VirtualCareCallWidget } from './virtual_care_call_widget';
import { VirtualCareDoctorsWidget } from './virtual_care_doctors_widget';
import { SpecialtyChoicePage, VirtualCarePage, virtualCareItems } from './virtual_care_page';

/**
 * The accepted call addresses in these tests share this host with the configured queue address;
 * the refused ones do not.
 */
const site = 'http://127.0.0.1:8787';
const patient = new User({ firstName: 'Thandi', lastName: 'Mokoena', dob: '1980-01-01' });
/**
 * Each Nav.open call lands here in order, so tests can check the path, the component type and the
 * props without rendering the page.
 */
let opened: { path: string; child: ReactElement | null }[] = [];
let popped = 0;

beforeEach(() => {
  variables.config = testConfig({
    vantrelConfig: {
      virtualCareOnstaging: false,
      virtualCareBaseUrlProduction: `${site}/vantrel/virtual-care/queue`,
    },
  });
  opened = [];
  popped = 0;
  vi.spyOn(Nav, 'open').mockImplementation((path, options = {}) => {
    opened.push({ path, child: options.child ?? null });
  });
  vi.spyOn(Nav, 'pageContext').mockReturnValue({
    popToRoot: () => undefined,
    push: () => undefined,
    pop: () => (popped += 1),
  });
  // Android with both permissions granted is the default; a test that needs another platform or a
  // refusal overrides it after this setup.
  vi.spyOn(utils, 'isAndroid').mockReturnValue(true);
  vi.spyOn(Permissions, 'requestAudioPermission').mockResolvedValue(true);
  vi.spyOn(Permissions, 'requestCameraPermission').mockResolvedValue(true);
});
// Puts the real methods back; the configuration is not a spy and is simply replaced by the next
// setup.
afterEach(() => vi.restoreAllMocks());

describe('starting a call', () => {
  it.each([
    ['without a queue number', null, patient, true],
    ['when nobody is picked', '0123456', null, true],
    ['with the microphone refused', '0123456', patient, false],
  ])('sends nothing %s', async (_name, qid, picked, microphone) => {
    // Used because start is called without a user here, which leaves the choice to the selector;
    // the later tests pass one and skip it.
    vi.spyOn(UserSelectorWidget, 'getUser').mockResolvedValue(picked);
    vi.mocked(Permissions.requestAudioPermission).mockResolvedValue(microphone);
    const join = vi.spyOn(TandorBloc.instance, 'joinVirtualCareQueue');
    const alert = vi.spyOn(AlertPage, 'show');
    await VirtualCareCallWidget.start(qid);
    // The refused microphone case has a queue number and a patient, so it proves that the
    // permission is settled before the queue is joined.
    expect(join).not.toHaveBeenCalled();
    // Stopping early is silent: the alert belongs to a call that was requested but has no usable
    // address.
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', null],
    ['an address on another host', 'https://elsewhere.example/call/1'],
    ['a script', 'javascript:alert(1)'],
  ])('tells the member it cannot start with %s, and closes the starting page', async (_name, answer) => {
    vi.spyOn(TandorBloc.instance, 'joinVirtualCareQueue').mockResolvedValue(answer);
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    await VirtualCareCallWidget.start('0123456', { user: patient });
    expect(alert.mock.calls[0][0]).toBe('Cannot start call');
    // One pop closes the starting page, and the empty list below shows that no call page opened in
    // its place.
    expect(popped).toBe(1);
    expect(opened).toEqual([]);
  });

  it('opens the call page under "virtual-care" on Android', async () => {
    const join = vi
      .spyOn(TandorBloc.instance, 'joinVirtualCareQueue')
      .mockResolvedValue(`${site}/vantrel/virtual-care/consultation/VC-1`);
    await VirtualCareCallWidget.start('0123456', { user: patient });
    expect(join).toHaveBeenCalledWith({ user: patient, practiceNumber: '0123456' });
    // Comparing the element's type identifies the page without rendering it.
    expect(opened.map((o) => [o.path, o.child?.type])).toEqual([['virtual-care', VirtualCareCallWidget]]);
    expect(opened[0].child?.props).toMatchObject({ url: `${site}/vantrel/virtual-care/consultation/VC-1` });
  });

  it('opens the in-app browser elsewhere, whose closing reports the call closed', async () => {
    // Only the interval functions are faked, because the closing is found by polling; promises and
    // other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.mocked(utils.isAndroid).mockReturnValue(false);
    const url = `${site}/vantrel/virtual-care/consultation/VC-2`;
    vi.spyOn(TandorBloc.instance, 'joinVirtualCareQueue').mockResolvedValue(url);
    // Stands in for the browser window: the code under test writes the address and clears the
    // opener on it, and the poll reads its closed flag.
    const shown = { closed: false, opener: {} as unknown, location: { href: '' } };
    vi.spyOn(window, 'open').mockReturnValue(shown as unknown as Window);
    const closed = vi.fn();
    await VirtualCareCallWidget.start('0123456', { user: patient, callClosed: closed });
    expect([shown.location.href, shown.opener]).toEqual([url, null]);
    // Outside Android the microphone is not requested before the browser opens.
    expect(Permissions.requestAudioPermission).not.toHaveBeenCalled();
    // The first full poll finds the window still open and must report nothing; only the second,
    // after the flag changes, reports the closing with the call's address.
    vi.advanceTimersByTime(closedPollMs);
    expect(closed).not.toHaveBeenCalled();
    shown.closed = true;
    vi.advanceTimersByTime(closedPollMs);
    expect(closed).toHaveBeenCalledWith(url);
    vi.useRealTimers();
  });
});

describe('the entries of the virtual-care page', () => {
  it('invite a doctor, open the article and share the message, in this order', async () => {
    variables.config = testConfig(
      { content: { telemedicineArticleUrl: 'https://articles.example/telemedicine' } },
      { tele_medicine: 'Telemedicine', tell_a_friend: 'Tell a friend', virtual_care_share_message: 'Try it' },
    );
    const share = vi.spyOn(utils, 'share').mockResolvedValue();
    const items = virtualCareItems();
    expect(items).toHaveLength(4);
    items[1].callback?.();
    items[2].callback?.();
    items[3].callback?.();
    // Waits because an entry may open its page after its callback has returned; the list must
    // reach two before its order is compared.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened.map((o) => o.path)).toEqual(['/doctor-invite', '/Telemedicine']);
    expect(opened[1].child?.props).toMatchObject({ url: 'https://articles.example/telemedicine' });
    expect(share).toHaveBeenCalledWith('Tell a friend', 'Try it');
  });
});

describe('the doctor list of the virtual-care page', () => {
  const specialty = { name: 'General practitioner', code: 'GP', subSpecialties: null };

  const two = [specialty, { ...specialty, code: 'PAED' }];
  it.each([
    ['one speciality: its doctor list', [specialty], [['/select-a-doctor', VirtualCareDoctorsWidget]]],
    ['two: the choice between them first', two, [['/choose-specialty', SpecialtyChoicePage]]],
    ['none: nothing, the member is told there is no doctor to list', [], []],
  ])('opens for %s', (_name, specialties, expected) => {
    variables.config = testConfig({}, { no_providers_found: 'No providers found' });
    // This is static state shared between the cases, so each one sets its own list before asking
    // for the providers.
    Variables.specialties = specialties;
    const alert = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    VirtualCarePage.toProviders();
    expect(opened.map((o) => [o.path, o.child?.type])).toEqual(expected);
    // The second argument of the alert holds the message; one or two specialities must produce no
    // alert at all.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(
      specialties.length === 0 ? ['No providers found'] : [],
    );
    if (specialties.length === 1) expect(opened[0].child?.props).toEqual({ specialty });
    if (specialties.length === 2) expect(opened[0].child?.props).toEqual({ specialties: two });
  });
});

describe('the call page', () => {
  it('reports the call started once, and closed once when it leaves', async () => {
    const { fireEvent, render } = await import('@testing-library/react');
    const { IonApp } = await import('@ionic/react');
    const url = 'https://care.example/call/1';
    const started = vi.fn();
    const closed = vi.fn();
    const { container, unmount } = render(
      <IonApp>
        <VirtualCareCallWidget url={url} callStarted={started} callClosed={closed} />
      </IonApp>,
    );
    const frame = container.querySelector('iframe');
    expect(frame).not.toBeNull();
    fireEvent.load(frame!);
    // An iframe fires load again whenever it navigates, so the second event checks that the start
    // is still reported only once.
    fireEvent.load(frame!);
    expect(started.mock.calls).toEqual([[url]]);
    expect(closed).not.toHaveBeenCalled();
    // Unmounting is what ends the call here: closed has not been called up to this point and is
    // called exactly once after it.
    unmount();
    expect(closed.mock.calls).toEqual([[url]]);
  });
});
