/*
 * Renders the page with the bloc's fetch replaced by a stub, so each test decides whether the
 * numbers are pending, failed, empty or present. The later tests switch on an external address in
 * the configuration: the page then opens it and closes without fetching, and falls back to the
 * numbers if opening fails. The configuration is loaded before each test and can be loaded again
 * with other settings, before the page is rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { utils } from '../common/utils';
import { launcher } from '../platform/launcher';
import { LogUtils } from '../services/log_utils';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { EmergencyContactsBloc } from './emergency_contacts_bloc';
import { EmergencyContactsPage } from './emergency_contacts_page';
import { EmergencyResponseContact } from './emergency_response_contact';

const pop = vi.fn();
// This call is lifted above the declaration of pop. That works because pop is read only when a
// component calls usePageContext, by which time it has been assigned.
vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ pop, push: vi.fn(), popToRoot: vi.fn() }),
}));

const bloc = EmergencyContactsBloc.instance;
const external = 'https://help.example/emergency';

/**
 * Called without settings, it configures no external address, so the page goes straight to the
 * numbers.
 */
function configure(emergencyContactConfig: Record<string, unknown> = {}): void {
  loadWidgetConfig({
    texts: {
      emergency_contacts: 'Emergency contacts',
      no_emergency_contacts: 'You have no emergency contacts yet',
      new_emergency_contact: 'New emergency contact',
    },
    extra: { emergencyContactConfig },
  });
}

let fetchContacts: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  configure();
  // The mock is shared by the whole file; its calls are cleared so that a test can count exactly
  // one close, or none.
  pop.mockClear();
  // An empty list is the default answer; tests that need another one override it before rendering.
  fetchContacts = vi.spyOn(bloc, 'getEmergenceResponseContacts').mockResolvedValue([]);
  log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('EmergencyContactsPage', () => {
  it('shows the loading animation while the numbers are fetched', async () => {
    // A promise that never settles holds the page in its loading state.
    fetchContacts.mockReturnValue(new Promise(() => undefined));
    render(<EmergencyContactsPage />);
    expect(await screen.findByText('Emergency contacts')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('shows the error of a failed fetch', async () => {
    fetchContacts.mockRejectedValue(new TypeError('The emergency contacts are not a list'));
    render(<EmergencyContactsPage />);
    // The page puts "Error: " before the message alone; the class name TypeError does not appear.
    expect(await screen.findByText('Error: The emergency contacts are not a list')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the empty state with a disabled button for an empty list', async () => {
    render(<EmergencyContactsPage />);
    expect(await screen.findByText('You have no emergency contacts yet')).toBeInTheDocument();
    // The configured label is "New emergency contact", and the page shows it in capitals. The
    // disabled state sits on the surrounding ion-button, not on the element with the text.
    const button = screen.getByText('NEW EMERGENCY CONTACT').closest('ion-button');
    expect(button).toHaveAttribute('disabled');
  });

  it('lists the numbers in the order received and dials the tapped one as it was received', async () => {
    fetchContacts.mockResolvedValue([
      new EmergencyResponseContact('Emergency medical response', '0800 111 990'),
      new EmergencyResponseContact('Ambulance', '10177'),
    ]);
    const launch = vi.spyOn(utils, 'launchOutsideApp').mockResolvedValue();
    const { container } = render(<EmergencyContactsPage />);
    await screen.findByText('Ambulance');
    // The text of a row is the name directly followed by the number, without a separator.
    expect([...container.querySelectorAll('ion-item')].map((row) => row.textContent)).toEqual([
      'Emergency medical response0800 111 990',
      'Ambulance10177',
    ]);
    fireEvent.click(screen.getByText('Emergency medical response'));
    // The spaces in the number stay in the dialled address; nothing is stripped or reformatted.
    expect(launch).toHaveBeenCalledWith('scheme-emergency-contact', 'tel:0800 111 990');
    // Neither rendering again nor tapping a row may start a second fetch.
    expect(fetchContacts).toHaveBeenCalledTimes(1);
  });

  it('opens a configured external address instead, logs it and closes', async () => {
    configure({ useEmergencyContactUrl: true, emergencyContactUrl: external });
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue();
    render(<EmergencyContactsPage />);
    // Opening the address is asynchronous, so the test waits for the close before it looks at the
    // other calls.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(external);
    expect(log).toHaveBeenCalledWith('emergency_Contact_url', external);
    expect(fetchContacts).not.toHaveBeenCalled();
  });

  it('stays and shows the numbers when the external address cannot be opened', async () => {
    configure({ useEmergencyContactUrl: true, emergencyContactUrl: external });
    vi.spyOn(launcher, 'openExternal').mockRejectedValue(new Error('no browser'));
    render(<EmergencyContactsPage />);
    expect(await screen.findByText('You have no emergency contacts yet')).toBeInTheDocument();
    // The failure is logged under the same name as a successful opening, with the error in place
    // of the address.
    expect(log).toHaveBeenCalledWith('emergency_Contact_url', expect.any(Error));
    expect(pop).not.toHaveBeenCalled();
  });

  // The address counts only when the switch is on and the address is not empty; each case breaks
  // one of the two conditions.
  it.each([
    ['an empty address', { useEmergencyContactUrl: true, emergencyContactUrl: '' }],
    ['the switch off', { useEmergencyContactUrl: false, emergencyContactUrl: external }],
  ])('ignores the external address with %s', async (_name, settings) => {
    configure(settings);
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue();
    render(<EmergencyContactsPage />);
    // Waiting for the empty state lets the page finish its start first; checked sooner, the two
    // negative expectations could pass before anything had happened.
    await screen.findByText('You have no emergency contacts yet');
    expect(open).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
