import { BehaviorSubject, type Observable } from 'rxjs';
import { Observer } from '../common/observer';
import { utils } from '../common/utils';
import { Variables, variables } from '../common/variables';
import { httpGet } from '../services/http';
import { LogUtils } from '../services/log_utils';
import { SecureData } from '../services/secure_data';
import { EmergencyContact } from './emergency_contact';
import {
  emergencyResponseContactFromJson,
  type EmergencyResponseContact,
} from './emergency_response_contact';

/** The secure collection of the member's own contacts, by contact id. */
export const emergencyContactsCollection = 'emergencyContacts';

/** A save that did not reach the secure store. */
export class EmergencyContactNotSaved extends Error {
  constructor() {
    super('The emergency contact was not saved');
    this.name = 'EmergencyContactNotSaved';
  }
}

/**
 * The member's own emergency contacts (kept in secure storage on the phone) and the scheme's
 * emergency-response numbers (fetched from the backend).
 */
export class EmergencyContactsBloc {
  private static _instance: EmergencyContactsBloc | null = null;

  static get instance(): EmergencyContactsBloc {
    return (EmergencyContactsBloc._instance ??= EmergencyContactsBloc._internal());
  }

  private static _internal(): EmergencyContactsBloc {
    return new EmergencyContactsBloc();
  }

  private constructor() {}

  /** The text of the busy overlay while a request runs; null hides it. */
  readonly loadingObserver = new Observer<string | null>(null);
  /** The member's own contacts as last read. */
  emergencyContacts: EmergencyContact[] = [];
  private readonly _subjectEmergencyContact = new BehaviorSubject<EmergencyContact[]>([]);

  get emergencyContactsObservable(): Observable<EmergencyContact[]> {
    return this._subjectEmergencyContact.asObservable();
  }

  /**
   * Stores the contact under a new id and reads the contacts back. The store only logs a failed
   * write, so the read-back is what tells: a contact that is not there afterwards fails the save.
   */
  async saveContact(contact: EmergencyContact): Promise<void> {
    const id = utils.uuid();
    contact.id = id;
    await SecureData.saveCollectionItem(emergencyContactsCollection, contact.toJson(), { key: id });
    const stored = await SecureData.getCollection();
    void this.getEmergencyContacts();
    if (stored === null || !Object.hasOwn(stored, id)) throw new EmergencyContactNotSaved();
  }

  /**
   * The member's own contacts in stored order, also published; a failed read gives an empty list and
   * keeps what was held.
   */
  async getEmergencyContacts(): Promise<EmergencyContact[]> {
    const stored = await SecureData.getCollection();
    if (stored === null) return [];
    this.emergencyContacts = Object.values(stored).map((item) => EmergencyContact.fromJson(item));
    this._subjectEmergencyContact.next(this.emergencyContacts);
    return this.emergencyContacts;
  }

  /**
   * The scheme's emergency-response numbers. Without a scheme to ask for, the list is empty; a failed
   * request, an error status or an answer that is not a list of contacts fails.
   */
  async getEmergenceResponseContacts(): Promise<EmergencyResponseContact[]> {
    let url: string;
    try {
      const scheme = variables.config?.scheme;
      if (!scheme) throw new Error('The configuration names no scheme');
      url = `${variables.backendBaseUrl}/v1/contacts/emergency/${encodeURIComponent(scheme.toLowerCase())}`;
    } catch (error) {
      void LogUtils.instance.log('get_medical_response_contacts', error);
      return [];
    }
    try {
      const response = await httpGet(url, { headers: Variables.primaryUser?.credentials });
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`The emergency numbers could not be loaded (status ${response.status})`);
      }
      return emergencyResponseContactFromJson(response.body);
    } finally {
      this.loadingObserver.setValue(null);
    }
  }
}
