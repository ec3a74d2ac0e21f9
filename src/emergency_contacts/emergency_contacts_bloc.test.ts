/*
 * Exercises the contact's JSON form, the storing and reading back of the member's contacts, the
 * parser of the response numbers and the request that fetches them. Stored contacts are checked
 * both as raw text and through the bloc. Requests end at a mock server whose handler records each
 * one in a shared list and replies with whatever the shared answer function returns at that
 * moment, so a test sets the answer before it calls the bloc. List, answer, store and sign-in are
 * set up anew before each test, while the bloc stays one instance throughout.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { firstValueFrom } from 'rxjs';
import { Variables, variables } from '../common/variables';
import { memorySecureStoreBackend, secureStore, setSecureStoreBackend } from '../platform/secure_store';
import { LogUtils } from '../services/log_utils';
import { freshStore, memberConfig, origin, signIn } from '../test/member_session';
import { EmergencyContact, emergencyContactKeys } from './emergency_contact';
import {
  EmergencyContactNotSaved,
  EmergencyContactsBloc,
  emergencyContactsCollection,
} from './emergency_contacts_bloc';
import { EmergencyResponseContact, emergencyResponseContactFromJson } from './emergency_response_contact';

const bloc = EmergencyContactsBloc.instance;

interface Seen {
  url: string;
  headers: Record<string, string>;
}
let seen: Seen[] = [];
let answer: () => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.get(`${origin}/v1/contacts/emergency/:scheme`, ({ request }) => {
    // Iterating the headers yields their names in lower case, which is why the tests look for
    // "authorization" and "scheme" in that form.
    seen.push({ url: request.url, headers: Object.fromEntries(request.headers) });
    return answer();
  }),
);
// A request to an address without a handler is an error, so a wrongly built path cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json([]);
  await freshStore();
  signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The collection as raw text, so a test can see what was written without relying on the bloc's own
 * reading.
 */
async function storedText(): Promise<string> {
  return (await secureStore().get(emergencyContactsCollection)) ?? '';
}

describe('EmergencyContact', () => {
  it('writes every key in its order, absent values as null, the user name as "userName"', () => {
    const contact = new EmergencyContact({ firstName: 'Sipho', username: 'sipho', relationship: 'Friend' });
    // Object.keys returns these names in the order they were written, so this compares the order
    // as well as the set of keys.
    expect(Object.keys(contact.toJson())).toEqual([...emergencyContactKeys]);
    expect(contact.toJson()).toMatchObject({
      firstName: 'Sipho',
      userName: 'sipho',
      relationship: 'Friend',
      id: null,
    });
  });

  // A value of the wrong type is dropped alone: the number under "dob" becomes null while the
  // other keys are kept. A list, or no input at all, gives a contact with empty fields instead of
  // an error.
  it.each([
    [
      'its JSON form',
      { id: 'a', firstName: 'Sipho', userName: 'sipho', dob: 5 },
      { id: 'a', firstName: 'Sipho', username: 'sipho', dob: null },
    ],
    [
      'the form text',
      '{"firstName":"Lindiwe","mobileNumber":"0821234567"}',
      { firstName: 'Lindiwe', mobileNumber: '0821234567', id: null },
    ],
    ['text that is not an object', '[1,2]', { firstName: null }],
    ['nothing', null, { firstName: null }],
  ])('reads %s, taking each key as text or nothing', (_name, json, expected) => {
    expect(EmergencyContact.fromJson(json)).toMatchObject(expected);
  });
});

describe("EmergencyContactsBloc, the member's own contacts", () => {
  it('keeps three saves under three new ids and then holds exactly those three', async () => {
    const names = ['Sipho', 'Lindiwe', 'Anele'];
    // The saves run one after another, so the stored order is the order of the names, which the
    // comparison further down relies on.
    for (const firstName of names) {
      await bloc.saveContact(
        EmergencyContact.fromJson(JSON.stringify({ firstName, relationship: 'Friend' })),
      );
    }
    const stored = JSON.parse(await storedText()) as Record<string, Record<string, unknown>>;
    const ids = Object.keys(stored);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // The id is held twice, as the collection's key and inside the item. Reading back uses only
    // the items, so a mismatch would give the contact an id under which it is not stored.
    for (const id of ids) expect(stored[id].id).toBe(id);

    const held = await bloc.getEmergencyContacts();
    expect(held.map((c) => c.firstName)).toEqual(names);
    expect(held.map((c) => c.id)).toEqual(ids);
    // A BehaviorSubject hands its latest value to a new subscriber at once; toBe demands the very
    // array that was returned, not an equal copy.
    expect(await firstValueFrom(bloc.emergencyContactsObservable)).toBe(held);
  });

  it('stores what the editor does not ask for as null', async () => {
    await bloc.saveContact(
      EmergencyContact.fromJson(
        '{"firstName":"Sipho","lastName":"Dube","mobileNumber":"0821234567","relationship":"Brother"}',
      ),
    );
    const [item] = Object.values(JSON.parse(await storedText()) as Record<string, Record<string, unknown>>);
    // Keys the form leaves out are still written, with null, so a stored item has the full set of
    // keys.
    expect(item).toMatchObject({
      firstName: 'Sipho',
      lastName: 'Dube',
      mobileNumber: '0821234567',
      relationship: 'Brother',
      idNumber: null,
      emailAddress: null,
      dob: null,
      gender: null,
      nationality: null,
      userName: null,
    });
  });

  it('keeps the held list when the store cannot be read, and answers an empty list', async () => {
    await bloc.saveContact(new EmergencyContact({ firstName: 'Sipho' }));
    const held = await bloc.getEmergencyContacts();
    expect(held).toHaveLength(1);
    // Text that cannot be read as a collection makes the read fail, which the bloc must tell apart
    // from a collection without contacts.
    await secureStore().set(emergencyContactsCollection, 'not a collection');

    const read = await bloc.getEmergencyContacts();
    expect(read).toEqual([]);
    expect(read).not.toBe(held);
    // The failed read returns before the held list is replaced or anything is published, so
    // subscribers keep the last good list of one contact.
    expect(bloc.emergencyContacts).toBe(held);
    expect(await firstValueFrom(bloc.emergencyContactsObservable)).toBe(held);
  });

  it('fails a save that did not reach the store', async () => {
    const failing = memorySecureStoreBackend();
    // The store logs this rejection instead of passing it on, so the error expected below comes
    // from the read-back that does not find the new id.
    failing.set = () => Promise.reject(new Error('Keystore locked'));
    setSecureStoreBackend(failing);
    vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    await expect(bloc.saveContact(new EmergencyContact({ firstName: 'Sipho' }))).rejects.toBeInstanceOf(
      EmergencyContactNotSaved,
    );
  });
});

describe('emergencyResponseContactFromJson', () => {
  it('reads a list in its order, without the organisation', () => {
    const contacts = emergencyResponseContactFromJson(
      '[{"name":"Ambulance","number":"10177","organisation":null},{"name":"Rescue","number":"0800 111 990","organisation":"Demo"}]',
    );
    expect(contacts).toEqual([
      new EmergencyResponseContact('Ambulance', '10177'),
      new EmergencyResponseContact('Rescue', '0800 111 990'),
    ]);
    expect(emergencyResponseContactFromJson('[]')).toEqual([]);
  });

  it('leaves a missing name or number empty', () => {
    // A missing name becomes null and the entry stays in the list, since its number can still be
    // used.
    expect(emergencyResponseContactFromJson('[{"number":"10177"}]')).toEqual([
      new EmergencyResponseContact(null, '10177'),
    ]);
  });

  // One bad entry fails the whole list. The last case shows that the organisation is type-checked
  // even though it is not kept.
  it.each([
    ['not JSON', '<html>'],
    ['an object', '{"contacts":[]}'],
    ['an entry that is not an object', '["10177"]'],
    ['an organisation that is not text', '[{"name":"A","number":"1","organisation":5}]'],
  ])('fails on %s', (_name, text) => {
    expect(() => emergencyResponseContactFromJson(text)).toThrow();
  });
});

describe('EmergencyContactsBloc.getEmergenceResponseContacts', () => {
  it("asks for the scheme in lower case with the signed-in user's credentials", async () => {
    answer = () => HttpResponse.json([{ name: 'Ambulance', number: '10177', organisation: null }]);
    // Set beforehand so that the last check proves the request clears the busy text when it ends.
    bloc.loadingObserver.setValue('Loading');
    expect(await bloc.getEmergenceResponseContacts()).toEqual([
      new EmergencyResponseContact('Ambulance', '10177'),
    ]);
    expect(seen).toHaveLength(1);
    // The scheme is lower-cased for the path only; the header checked next still carries "DMO".
    expect(seen[0].url).toBe(`${origin}/v1/contacts/emergency/dmo`);
    expect(seen[0].headers).toMatchObject({ id: '1001', authorization: 'token-of-thandi', scheme: 'DMO' });
    expect(bloc.loadingObserver.value).toBeNull();
  });

  it('goes without credential headers when nobody is signed in', async () => {
    // Without a user the credentials are undefined, and the request is sent all the same.
    Variables.primaryUser = null;
    await bloc.getEmergenceResponseContacts();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.id).toBeUndefined();
  });

  it('encodes the scheme code into the address', async () => {
    // "A/B" is lower-cased to "a/b" and then encoded to "a%2Fb"; a bare slash would split the code
    // into two path segments and miss the handler's route.
    variables.config = memberConfig({ scheme: 'A/B' });
    await bloc.getEmergenceResponseContacts();
    expect(seen[0].url).toBe(`${origin}/v1/contacts/emergency/a%2Fb`);
  });

  it('logs and answers an empty list without a scheme to ask for', async () => {
    variables.config = memberConfig({ scheme: null });
    const log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
    expect(await bloc.getEmergenceResponseContacts()).toEqual([]);
    // A missing scheme is found while the address is being built, so it is logged and answered
    // with an empty list before any request goes out.
    expect(log).toHaveBeenCalledWith('get_medical_response_contacts', expect.any(Error));
    expect(seen).toHaveLength(0);
  });

  // The first reply has a valid list as its body, so only the status check can reject it. The last
  // one stands for a connection that breaks down without any response.
  it.each([
    ['an error status', () => HttpResponse.json([], { status: 500 })],
    ['a body that is not a list', () => HttpResponse.json({ error: 'unexpected' })],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s', async (_name, reply) => {
    answer = reply;
    await expect(bloc.getEmergenceResponseContacts()).rejects.toThrow();
  });
});
