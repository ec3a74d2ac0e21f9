import { Observer } from '../common/observer';
import { utils } from '../common/utils';
import { toSentenceCase } from '../common/utils_text';
import { Variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import type { Beneficiaries } from '../models/beneficiaries';
import type { BeneficiaryDetails } from '../models/beneficiary_details';
import { writeDate } from '../models/fhir_record';
import { KivoLogger } from '../services/kivo_logger';
import { SecureData } from '../services/secure_data';
import { User } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/** The secure collection the user store keeps its people in. */
const usersCollection = 'users';

const tag = { name: 'CommunityManager' };

/** An ID number that is absent or empty counts as no number; two of those are the same. */
function sameIdNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a || null) === (b || null);
}

/** The stored record is the primary user's own: the same backend id or the same uuid. */
function isRecordOf(stored: User, primary: User): boolean {
  if (stored.id !== null && primary.id !== null && String(stored.id) === String(primary.id)) return true;
  return stored.uuid !== null && stored.uuid === primary.uuid;
}

/** One family member from a beneficiary of the bundle and that beneficiary's details. */
export function familyMemberOf(
  beneficiaryId: string,
  familyName: string | null,
  displayName: string | null,
  details: BeneficiaryDetails,
  primary: User | null,
): User {
  const firstWord = (displayName ?? '').trim().split(/\s+/)[0] ?? '';
  const lastName = toSentenceCase(familyName);
  return new User({
    memberNumber: `${primary?.memberNumber ?? ''}/${beneficiaryId}`,
    firstName: firstWord || null,
    lastName: lastName || null,
    idNumber: details.getBeneficiaryIdentifier('IDNumber'),
    gender: details.gender,
    emailAddress: details.getEmail('home') ?? details.getEmailAddress(),
    mobileNumber: details.getPhone('mobile'),
    dob: writeDate(details.birthDate),
  });
}

/**
 * The family list ("community"): the other beneficiaries of the membership as `User` records, the
 * people the member adds to the device, and the list the users page shows.
 */
export class CommunityManager {
  private static _instance: CommunityManager | null = null;

  static get instance(): CommunityManager {
    return (CommunityManager._instance ??= new CommunityManager());
  }

  private constructor() {}

  /** The persons counted as already in the family; emptied by every `getUsers`. */
  community: User[] = [];
  /** The family list last built by `getUsers`. */
  users: User[] = [];
  /** The people the users page shows. */
  readonly familyObserver = new Observer<User[]>([]);

  /**
   * Builds the family list from the membership's beneficiaries, without the signed-in member (the
   * person with the primary user's ID number).
   */
  async getUsers(): Promise<User[]> {
    this.community = [];
    this.users = [...this.community];
    this.users.push(...(await this.addDependants(this.community)));
    const own = Variables.primaryUser?.idNumber ?? null;
    this.users = this.users.filter((user) => !sameIdNumber(user.idNumber, own));
    UserManagementBloc.users = this.users;
    return this.users;
  }

  /**
   * The beneficiaries of the membership as new family members, leaving out those whose ID number one
   * of `present` already has. Without a beneficiaries bundle the given list comes back as it is.
   */
  async addDependants(present: User[]): Promise<User[]> {
    const bloc = MedicalAidBloc.instance;
    let bundle: Beneficiaries | null;
    try {
      await bloc.getBeneficiaryDetails();
      bundle = await bloc.getBeneficiaries();
    } catch (error) {
      KivoLogger.log(error, { name: 'CommunityManager > addDependants' });
      return present;
    }
    if (!bundle) return present;
    const details = bloc.beneficiaryDetails;
    const primary = Variables.primaryUser;
    const built: User[] = [];
    // getList puts the entries in dependant-code order.
    bundle.getList();
    for (const entry of bundle.entry ?? []) {
      const id = entry.resource?.id ?? null;
      if (id === null) continue;
      const record = details?.get(id);
      if (!record) continue;
      const name = entry.resource?.name?.[0] ?? null;
      built.push(familyMemberOf(id, name?.family ?? null, bloc.displayName(id), record, primary));
    }
    return built.filter((user) => !present.some((person) => sameIdNumber(person.idNumber, user.idNumber)));
  }

  /**
   * Adds a person to the device's user store: the person gets a new uuid and is filed under it, so
   * every person added is kept beside the others (adding the same person twice keeps two records).
   */
  async saveUser(person: User, done?: () => void): Promise<void> {
    person.uuid = utils.uuid();
    // A storage failure is logged by the store itself.
    await SecureData.saveCollectionItem(usersCollection, person.toMap(), { key: person.uuid });
    await this.updateUsers();
    done?.();
  }

  /**
   * Publishes the people kept on the device for the users page: the primary user first, then every
   * other person stored in the user store, in stored order.
   */
  async updateUsers(): Promise<User[]> {
    const primary = Variables.primaryUser;
    const list: User[] = primary ? [primary] : [];
    for (const map of await SecureData.getCollectionList(usersCollection)) {
      let stored: User;
      try {
        stored = User.fromMap(map);
      } catch (error) {
        KivoLogger.log(error, tag);
        continue;
      }
      if (primary && isRecordOf(stored, primary)) continue;
      list.push(stored);
    }
    this.familyObserver.setValue(list);
    return list;
  }
}
