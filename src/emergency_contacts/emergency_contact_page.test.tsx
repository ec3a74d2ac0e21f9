/*
 * Runs saveEditedContact through the shared bloc and the secure store for its three outcomes
 * (true, false and null), then renders the editor page to check its fields. The widget
 * configuration is loaded before each test because the busy text, the title and the labels are
 * read from it.
 */
import { render, screen } from '@testing-library/react';
import { memorySecureStoreBackend, setSecureStoreBackend } from '../platform/secure_store';
import { LogUtils } from '../services/log_utils';
import { freshStore } from '../test/member_session';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { EmergencyContactPage, saveEditedContact } from './emergency_contact_page';
import { EmergencyContactsBloc } from './emergency_contacts_bloc';

vi.mock('../common/page_context', () => ({
  usePageContext: () => ({ pop: vi.fn(), push: vi.fn(), popToRoot: vi.fn() }),
}));

const bloc = EmergencyContactsBloc.instance;
const values = '{"firstName":"Sipho","lastName":"Dube","mobileNumber":"0821234567","relationship":"Brother"}';

beforeEach(async () => {
  loadWidgetConfig({
    texts: {
      emergency_contact: 'Emergency contact',
      saving: 'Saving...',
      first_name: 'First name',
      last_name: 'Last name',
      mobile_number: 'Mobile number',
      relationship: 'Relationship',
      save: 'Save',
    },
  });
  await freshStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The bloc is one instance for the whole file; a busy text left behind would be the first value
  // the next test sees.
  bloc.loadingObserver.setValue(null);
});

describe('saving from the emergency-contact editor', () => {
  it('waits for the store behind the busy text and reports the contact stored', async () => {
    const seen: (string | null)[] = [];
    const subscription = bloc.loadingObserver.observable.subscribe((text) => seen.push(text));
    expect(await saveEditedContact(values)).toBe(true);
    subscription.unsubscribe();
    // The first null is the value held at the moment of subscribing; the save itself adds the busy
    // text and the closing null.
    expect(seen).toEqual([null, 'Saving...', null]);
    const held = await bloc.getEmergencyContacts();
    expect(held.map((c) => [c.firstName, c.relationship, c.idNumber])).toEqual([['Sipho', 'Brother', null]]);
  });

  it('reports a write that did not reach the store', async () => {
    const failing = memorySecureStoreBackend();
    // The rejected write does not surface by itself. The bloc's read-back lacks the new id,
    // saveContact throws, and the editor's helper turns that into false.
    failing.set = () => Promise.reject(new Error('Keystore locked'));
    setSecureStoreBackend(failing);
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    expect(await saveEditedContact(values)).toBe(false);
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('reports nothing when the member left through the busy overlay meanwhile', async () => {
    // Not awaited yet: the call has set the busy text by the time it returns its promise, so
    // clearing it on the next line acts like the overlay's cancel during a running save.
    const saving = saveEditedContact(values);
    bloc.loadingObserver.setValue(null);
    expect(await saving).toBeNull();
  });
});

describe('EmergencyContactPage', () => {
  it('shows its title and the four fields of the contact', async () => {
    const { container } = render(<EmergencyContactPage />);
    expect(await screen.findByText('Emergency contact')).toBeInTheDocument();
    // The relationship is a select, so three inputs and one select make up the four fields.
    expect(container.querySelectorAll('ion-input')).toHaveLength(3);
    const select = container.querySelector<HTMLIonSelectElement>('ion-select');
    expect(select?.label).toBe('Relationship');
    const options = [...container.querySelectorAll('ion-select-option')].map((option) => option.textContent);
    expect(options).toHaveLength(13);
    expect(options.slice(0, 3)).toEqual(['Spouse', 'Mom', 'Dad']);
  });
});
