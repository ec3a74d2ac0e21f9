/*
 * Follows the family list from the gateway's replies to the stored and published people. A mock
 * server answers one bundle request and one detail request per beneficiary; getUsers and
 * addDependants build persons from these, while saveUser and updateUsers work on the "users"
 * collection and the family observer. The manager, the user list and the session are shared
 * statics, so the hooks reset them around each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { patientReply } from '../medical_aid/models/test_fixtures/records';
import { secureStore } from '../platform/secure_store';
import { SecureData } from '../services/secure_data';
import { freshStore, gatewayBase, signIn } from '../test/member_session';
import { CommunityManager } from './community_manager';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

// The family list as the gateway's membership data gives it: a principal member and dependants, one
// without an ID number, and one whose details cannot be read.

const member = 'DMO100000001';
const membership = `${gatewayBase}/memberships/DMO/${member}`;

/**
 * A bundle entry carries just the code and the name; ID number, contacts, gender and birth date
 * come from the detail reply for the same code.
 */
function entry(id: string, given: string[], family: string) {
  return { resource: { resourceType: 'Patient', id, active: true, name: [{ family, given }] } };
}

/**
 * Without an ID number the whole identifier entry is left out, while a missing gender or birth
 * date is sent as null, so both forms of absence are covered.
 */
function patient(
  code: string,
  options: { idNumber?: string; telecom?: unknown[]; gender?: string; birthDate?: string } = {},
) {
  return {
    ...patientReply,
    identifier: [
      { type: { text: 'MembershipNumber' }, value: member },
      { type: { text: 'BeneficiaryNumber' }, value: code },
      ...(options.idNumber ? [{ type: { text: 'IDNumber' }, value: options.idNumber }] : []),
    ],
    telecom: options.telecom ?? [],
    gender: options.gender ?? null,
    birthDate: options.birthDate ?? null,
  };
}

/**
 * Names arrive in mixed case and with extra given names: "NOMSA", "GRACE" and "mokoena" must come
 * out as "Nomsa" and "Mokoena".
 */
const bundle = {
  resourceType: 'Bundle',
  type: 'searchset',
  // Out of order on purpose: the family list follows the dependant codes.
  entry: [
    entry('02', ['LERATO'], 'MOKOENA'),
    entry('00', ['THANDI'], 'MOKOENA'),
    entry('01', ['NOMSA', 'GRACE'], 'mokoena'),
    entry('04', ['SIBUSISO'], 'MOKOENA'),
  ],
};

/**
 * For '01' the home phone precedes the mobile one and the work e-mail precedes the home one, so
 * simply taking the first entry would fail the test.
 */
const details: Record<string, unknown> = {
  '00': patient('00', { idNumber: '8001015009087', gender: 'female' }),
  '01': patient('01', {
    idNumber: '8206150123086',
    gender: 'female',
    birthDate: '1982-06-15',
    telecom: [
      { system: 'phone', value: '0215550101', use: 'home' },
      { system: 'phone', value: '0829876543', use: 'mobile' },
      { system: 'email', value: 'nomsa@work.example', use: 'work' },
      { system: 'email', value: 'nomsa@example.org', use: 'home' },
    ],
  }),
  // No ID number, no mobile number, only a work address, no birth date.
  '02': patient('02', {
    telecom: [
      { system: 'phone', value: '0215550102', use: 'home' },
      { system: 'email', value: 'lerato@work.example', use: 'work' },
    ],
  }),
  // '04' has no readable details.
};

/**
 * The handler reads this at request time, so a test can make the bundle fail after the server has
 * started.
 */
let bundleStatus = 200;
const server = setupServer(
  http.get(`${membership}/beneficiaries`, () =>
    bundleStatus === 200
      ? HttpResponse.json(bundle)
      : HttpResponse.json({ Response: { resultCode: 500 } }, { status: 500 }),
  ),
  http.get(`${membership}/beneficiaries/:code`, ({ params }) => {
    const found = details[String(params.code)];
    return found
      ? HttpResponse.json(found)
      : HttpResponse.json({ Response: { resultCode: 404 } }, { status: 404 });
  }),
);
// A request to a route not listed above raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const manager = CommunityManager.instance;

beforeEach(async () => {
  // The failure tests leave this at 500, so it has to be put back before every test.
  bundleStatus = 200;
  MedicalAidBloc.clearSession();
  await freshStore();
  signIn();
  MedicalAidBloc.dependantCode = '00';
});
afterEach(() => {
  // Both lists outlive a test; a leftover person could otherwise satisfy or spoil the next test's
  // expectations.
  UserManagementBloc.users = [];
  manager.familyObserver.setValue([]);
});

const names = (users: readonly User[]) => users.map((user) => user.firstName);

describe('CommunityManager.getUsers', () => {
  it('lists the other beneficiaries in dependant-code order, with the fields their details give', async () => {
    const users = await manager.getUsers();
    // Of the four beneficiaries, '00' goes as the signed-in member and '04' because its details
    // answer 404, which leaves '01' and '02' in code order.
    expect(names(users)).toEqual(['Nomsa', 'Lerato']);
    // The nulls are listed on purpose: the gateway supplies no local identifiers, and a uuid is
    // assigned only when saveUser files the person.
    expect(users[0].toMap()).toMatchObject({
      memberNumber: 'DMO100000001/01',
      firstName: 'Nomsa',
      lastName: 'Mokoena',
      idNumber: '8206150123086',
      gender: 'female',
      emailAddress: 'nomsa@example.org',
      mobileNumber: '0829876543',
      dob: '1982-06-15',
      id: null,
      uuid: null,
      username: null,
      kivoToken: null,
    });
    // The first e-mail address of any use when there is no home address; absent sources stay empty.
    expect(users[1].toMap()).toMatchObject({
      memberNumber: 'DMO100000001/02',
      lastName: 'Mokoena',
      idNumber: null,
      emailAddress: 'lerato@work.example',
      mobileNumber: null,
      dob: null,
      gender: null,
    });
    // Identity, not equality: the returned array is the very one that the manager and
    // UserManagementBloc hold.
    expect(manager.users).toBe(users);
    expect(UserManagementBloc.users).toBe(users);
  });

  // Removal goes by ID number alone, with null matching null. In the second row the member has
  // none, so '02', which also has none, is removed while '00' stays, giving '00' and '01'.
  it.each([
    ['with the ID number of the principal member', '8001015009087', ['Nomsa', 'Lerato']],
    ['without an ID number (the dependant without one goes too)', null, ['Thandi', 'Nomsa']],
    ["with an ID number that is nobody else's", '9001015009999', ['Thandi', 'Nomsa', 'Lerato']],
  ])('removes the signed-in member %s', async (_name, idNumber, expected) => {
    signIn({ idNumber });
    expect(names(await manager.getUsers())).toEqual(expected);
  });

  it('leaves out a beneficiary whose details could not be read', async () => {
    const users = await manager.getUsers();
    expect(users.some((user) => user.memberNumber?.endsWith('/04'))).toBe(false);
  });

  it('is empty without membership data', async () => {
    bundleStatus = 500;
    expect(await manager.getUsers()).toEqual([]);
    expect(UserManagementBloc.users).toEqual([]);
  });
});

describe('CommunityManager.addDependants', () => {
  it('leaves out the persons already present, by ID number', async () => {
    const present = [new User({ firstName: 'Nomsa', idNumber: '8206150123086' })];
    // Only the additions come back, not the person already present. The signed-in member is not
    // filtered out here, so '00' is included.
    expect(names(await manager.addDependants(present))).toEqual(['Thandi', 'Lerato']);
  });

  it('gives the present persons back as they are without a bundle', async () => {
    bundleStatus = 500;
    const present = [new User({ firstName: 'Someone' })];
    expect(await manager.addDependants(present)).toBe(present);
  });
});

/** The items of the "users" collection under their keys, in stored order. */
async function storedUsers(): Promise<[string, Record<string, unknown>][]> {
  const text = await secureStore().get('users');
  // Object.entries puts integer-like keys such as "1001" first and the remaining keys in insertion
  // order; an empty store yields an empty list.
  return Object.entries(JSON.parse(text ?? '{}') as Record<string, Record<string, unknown>>);
}

describe('CommunityManager.saveUser', () => {
  it('files every addition under its own new uuid, so adding one person twice keeps two', async () => {
    const primary = signIn();
    await UserManagementBloc.instance.saveUserChanges(primary);
    const [nomsa] = await manager.getUsers();
    const done = vi.fn();

    await manager.saveUser(nomsa, done);
    // saveUser writes the new uuid onto the object it is given, so the first value must be kept
    // before the second call replaces it.
    const first = nomsa.uuid;
    await manager.saveUser(nomsa, done);

    expect(done).toHaveBeenCalledTimes(2);
    const stored = await storedUsers();
    expect(stored.map(([key]) => key)).toEqual(['1001', first, nomsa.uuid]);
    expect(first).not.toBe(nomsa.uuid);
    // The first entry is the primary user's own record under its own key, so the uuid check starts
    // after it.
    for (const [key, item] of stored.slice(1)) {
      expect(item.uuid).toBe(key);
      expect(item.firstName).toBe('Nomsa');
    }
    // The users page then shows the primary user and both stored records.
    expect(manager.familyObserver.value.map((user) => user.uuid)).toEqual([null, first, nomsa.uuid]);
    // The head of the list is the session's own object rather than a copy read back from the
    // store.
    expect(manager.familyObserver.value[0]).toBe(Variables.primaryUser);
  });

  it('tells done only once the person is stored and the list is published', async () => {
    signIn();
    const person = new User({ firstName: 'Zanele' });
    // The callback reads the observer at the moment it runs; were done called before publishing,
    // the new person would be absent from seen.
    let seen: string[] = [];
    await manager.saveUser(person, () => {
      seen = manager.familyObserver.value.map((user) => user.firstName ?? '');
    });
    expect(seen).toEqual(['Thandi', 'Zanele']);
  });
});

describe('CommunityManager.updateUsers', () => {
  it('publishes the primary user first and leaves out its own stored record and unreadable ones', async () => {
    const primary = signIn();
    await UserManagementBloc.instance.saveUserChanges(primary);
    // The userType 'x' makes this record unreadable, and one such record must be skipped without
    // losing the rest of the list.
    await SecureData.saveCollectionItem('users', { firstName: 'Broken', userType: 'x' }, { key: 'b' });
    await SecureData.saveCollectionItem('users', { firstName: 'Zanele', uuid: 'u-1' }, { key: 'u-1' });

    const list = await manager.updateUsers();
    // Three records are stored, but the primary's own and the broken one drop out; the first name
    // comes from the session and the second from the store.
    expect(list.map((user) => user.firstName)).toEqual(['Thandi', 'Zanele']);
    expect(manager.familyObserver.value).toBe(list);
  });

  it('publishes nothing but the stored people without a primary user', async () => {
    await SecureData.saveCollectionItem('users', { firstName: 'Zanele', uuid: 'u-1' }, { key: 'u-1' });
    // With no primary user the list simply starts with the stored people; no empty entry takes the
    // first place.
    Variables.primaryUser = null;
    expect(names(await manager.updateUsers())).toEqual(['Zanele']);
  });
});
