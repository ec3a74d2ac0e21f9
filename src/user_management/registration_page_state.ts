import { Constants } from '../common/constants';
import { variables } from '../common/variables';
import { utils } from '../common/utils';
import { Caldrix } from '../integrations/caldrix';
import { Integrations } from '../integrations/integrations';
import { FormEntryType, type FormEntry } from '../models/form_entry';
import { KivoLogger } from '../services/kivo_logger';
import type { FieldCheck } from '../widgets/forms/custom_form_state';
import { KivoFormsData } from '../widgets/wizard_widgets/kivo_forms_data';
import { phoneFieldCheck, validateValue } from './field_check';
import { CallTickets, maskedOtpMessage, usernameFromEmail, usesSingleSignOn } from './legacy_sign_in';
import type { OTPResult } from './otp_page';
import { User, userFromJson } from '../common/user';
import { UserManagementBloc } from './user_management_bloc';

/** The keys never copied from a found member into the wizard's answers. */
export const keysNotCopied: readonly string[] = ['emailAddress'];

const pageDescription = 'Basic information';

/** What the registration asks of the screen. */
export interface RegistrationScreen {
  /** A failure alert with the text table's "ok"; resolves when it has closed. */
  alert(title: string, description: string): Promise<void>;
  /** The partner consent page: true when the member agreed. */
  askPartnerConsent(): Promise<boolean | null>;
  /** The PIN page; null when the member went back. */
  askOtp(id: string | number | null, message: string): Promise<OTPResult | null>;
  /** The notice on the PIN page of the wizard: where the security code was sent. */
  codeNotice(email: string, mobileNumber: string): unknown;
  /** Closes the registration page, with the member when there is one. */
  close(user?: User): void;
  /** The member is signed in: every page above the root closes and the app starts for them. */
  signedIn(): void;
}

export interface RegistrationOptions {
  /** The single form registers with the backend (else its values only become a `User`). */
  isRegistration?: boolean;
  /** Replaces the default ending. */
  onDone?: (user: User) => void;
}

/** The registration list of the configuration: by "scheme_locked" and "organisationTypeId". */
export function configuredRegistrationEntries(): FormEntry[] {
  const config = variables.config;
  if (config?.schemeLocked !== true) return Constants.register1;
  return config.organisationTypeId === -1 ? Constants.register3 : Constants.register2;
}

/**
 * The entries as the single form shows them: date entries copied with the given range of years, so
 * the shared entries stay as they are.
 */
export function withDateRange(
  entries: readonly FormEntry[],
  dateRange: readonly [number, number] | null | undefined,
): FormEntry[] {
  if (!dateRange) return [...entries];
  return entries.map((entry) =>
    entry.type === FormEntryType.date ? entry.copyWith({ yearLimits: [dateRange[0], dateRange[1]] }) : entry,
  );
}

/** The wizard's dependant code: more than one character, an optional minus sign and digits only. */
export function isWizardDependantCode(text: string): boolean {
  return text.length > 1 && /^-?\d+$/.test(text);
}

/**
 * A field check whose answers count only for the last text checked of each field, so a slow answer
 * to an earlier text cannot overwrite a later one.
 */
export function latestOnly(check: FieldCheck): FieldCheck {
  const latest = new Map<string, number>();
  return (index, entry, text, setError) => {
    const ticket = (latest.get(entry.key) ?? 0) + 1;
    latest.set(entry.key, ticket);
    return check(index, entry, text, (message) => {
      if (latest.get(entry.key) === ticket) setError(message);
    });
  };
}

/** The wizard's field check: the server check of phone entries, and the dependant code's form. */
export const wizardFieldCheck: FieldCheck = (index, entry, text, setError) => {
  if (entry.key === 'dependantCode') {
    setError(isWizardDependantCode(text) ? null : entry.hint);
    return undefined;
  }
  return phoneFieldCheck(index, entry, text, setError);
};

/**
 * The single form's field check: a user name must be free, a phone number must pass the server's
 * check (its hint is the error otherwise), every other entry has no error of its own.
 */
export const singleFormFieldCheck: FieldCheck = async (_index, entry, text, setError) => {
  if (entry.key === 'username' || entry.type === FormEntryType.username) {
    const taken = await UserManagementBloc.searchUsernameFromAPI(text);
    setError(taken ? variables.getString().usernameTaken : null);
    return;
  }
  if (entry.type === FormEntryType.phoneNumber) {
    const verdict = await validateValue(entry.key, text);
    if (verdict) setError(verdict.isValid ? null : entry.hint);
    return;
  }
  setError(null);
};

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The logic of the legacy registration page: the four-page wizard (e-mail address and password, the
 * membership check, the mobile number, the one-time PIN), the single registration form and the
 * capture of a person without any backend call.
 */
export class RegistrationPageState {
  /** The request id of the membership check, made when the page opens. */
  readonly id = utils.uuid();
  /** The member found or registered during the wizard. */
  registeredUser: User | null = null;
  readonly wizardPages: KivoFormsData[];
  private readonly tickets = new CallTickets();

  constructor(
    private readonly screen: RegistrationScreen,
    private readonly options: RegistrationOptions = {},
    private readonly bloc: UserManagementBloc = UserManagementBloc.instance,
  ) {
    this.wizardPages = RegistrationPageState.buildWizardPages();
  }

  /** The wizard's four pages, each with its own record so a new description stays on this page. */
  static buildWizardPages(): KivoFormsData[] {
    const authentication =
      variables.config?.requireMemberNumber === true
        ? [Constants.memberNumber, Constants.dependantCode, Constants.idNumber]
        : [Constants.mobileNumber, Constants.idNumber];
    return [
      new KivoFormsData('Registration', pageDescription, [
        Constants.emailAddress,
        Constants.password1,
        Constants.password2,
      ]),
      new KivoFormsData('Authentication', pageDescription, authentication),
      new KivoFormsData('Mobile number', pageDescription, [Constants.mobileNumber, Constants.idNumber]),
      new KivoFormsData('Registration', pageDescription, [Constants.otp]),
    ];
  }

  /** The busy screen's cancel: the store's busy text goes and the answer under way is dropped. */
  cancel(): void {
    this.tickets.cancel();
    this.bloc.loadingObserver.setValue(null);
  }

  /** The wizard's step after a page: [next page, its new description?]; a negative page stays. */
  async onNext(pageIndex: number, answers: Record<string, unknown>): Promise<readonly unknown[]> {
    switch (pageIndex) {
      case 0:
        // Without the consent the membership check is skipped.
        return (await this.screen.askPartnerConsent()) === true ? [1] : [2];
      case 1:
        return this.checkMembership(answers);
      case 2:
        return this.registerFromAnswers(answers);
      default:
        return [pageIndex + 1];
    }
  }

  private async checkMembership(answers: Record<string, unknown>): Promise<readonly unknown[]> {
    const strings = variables.getString();
    const loading = this.bloc.loadingObserver;
    const ticket = this.tickets.start();
    loading.setValue(strings.checkingYourDetails);
    const singleSignOn = usesSingleSignOn();
    let found: User | null;
    if (singleSignOn) {
      try {
        found = await Integrations.check(
          text(answers.dependantCode),
          this.id,
          text(answers.idNumber),
          text(answers.memberNumber),
        );
      } catch (error) {
        KivoLogger.log(error, { name: 'UserDataCapturePage > check' });
        found = null;
      }
      if (!this.tickets.isCurrent(ticket)) return [-1];
    } else {
      found = new User({
        emailAddress: text(answers.emailAddress),
        idNumber: text(answers.idNumber),
        mobileNumber: text(answers.mobileNumber),
      });
    }
    this.registeredUser = found;
    if (!found) {
      loading.setValue(null);
      if (variables.config?.canLoginWithoutMemberNumber === true) return [2];
      return this.fail(strings.accountNotFound);
    }
    if (!filled(found.mobileNumber) && !singleSignOn) {
      loading.setValue(null);
      return [2];
    }
    const map = found.toMap();
    map.password1 = answers.password1;
    if (!singleSignOn) map.username = usernameFromEmail(found.emailAddress);
    // The account is made with the address the member typed, also when the check found another.
    found.emailAddress = text(answers.emailAddress);
    map.emailAddress = found.emailAddress;
    const registered = await this.bloc.register(map);
    loading.setValue(null);
    if (!this.tickets.isCurrent(ticket)) return [-1];
    this.registeredUser = registered;
    if (!registered) return this.fail(strings.authenticationFailed);
    const description = singleSignOn
      ? (Caldrix.message ?? '')
      : this.screen.codeNotice(registered.emailAddress ?? '', registered.mobileNumber ?? '');
    return [3, description];
  }

  private async registerFromAnswers(answers: Record<string, unknown>): Promise<readonly unknown[]> {
    const ticket = this.tickets.start();
    const values = { ...answers };
    const known = this.registeredUser;
    if (known) {
      for (const [key, value] of Object.entries(known.toMap())) {
        if (filled(value) && !keysNotCopied.includes(key)) values[key] = value;
      }
    }
    values.username = usernameFromEmail(text(values.emailAddress));
    const registered = await this.bloc.register(values);
    if (!this.tickets.isCurrent(ticket)) return [-1];
    this.registeredUser = registered;
    if (!registered) return this.fail(variables.getString().authenticationFailed);
    return [3, maskedOtpMessage(registered.mobileNumber)];
  }

  /** An alert, then the registration page closes: the member starts again from the welcome page. */
  private async fail(title: string): Promise<readonly unknown[]> {
    await this.screen.alert(title, variables.getString().tryAgainContactSupport);
    this.screen.close();
    return [-1];
  }

  /** The wizard's last page: the PIN activates the account, which signs the member in. */
  async onDone(answers: Record<string, unknown>): Promise<void> {
    const strings = variables.getString();
    const pending = this.registeredUser;
    const otp = text(answers.otp);
    const ticket = this.tickets.start();
    const activated = pending && otp ? await this.bloc.otpAuth(pending, otp) : null;
    if (!this.tickets.isCurrent(ticket)) return;
    if (!activated) {
      await this.screen.alert(strings.authenticationFailed, strings.tryAgain);
      return;
    }
    this.registeredUser = activated;
    Integrations.save();
    this.finish(activated);
  }

  /**
   * The ending: `onDone` when given; otherwise the page closes with the member, unless the welcome
   * screen is the chat bot, which has no way to take the member on, so the app starts itself.
   */
  private finish(user: User): void {
    if (this.options.onDone) {
      this.options.onDone(user);
      return;
    }
    const bot = variables.config?.content.loginbot;
    if (bot !== null && bot !== undefined) this.screen.signedIn();
    else this.screen.close(user);
  }

  /** The single form's save with its values (JSON text). */
  async submitForm(json: string): Promise<void> {
    if (!this.options.isRegistration) {
      this.capture(json);
      return;
    }
    const strings = variables.getString();
    let values: Record<string, unknown>;
    try {
      values = JSON.parse(json) as Record<string, unknown>;
    } catch {
      values = {};
    }
    const ticket = this.tickets.start();
    const registered = await this.bloc.register(values);
    if (!this.tickets.isCurrent(ticket)) return;
    if (!registered) {
      await this.screen.alert(strings.accountNotCreated, strings.tryAgain);
      return;
    }
    const pin = await this.screen.askOtp(
      registered.id,
      `OTP sent to ${registered.mobileNumber ?? ''} and your email\n` +
        'If you did not get it, please make sure you entered correct details',
    );
    if (!pin) return;
    const activated = await this.bloc.otpAuth(registered, pin.otp);
    if (!this.tickets.isCurrent(ticket)) return;
    if (!activated) {
      await this.screen.alert(strings.authenticationFailed, strings.tryAgain);
      return;
    }
    if (this.options.onDone) this.options.onDone(registered);
    else this.screen.close(activated);
  }

  /** The values become a `User`, without any backend call. */
  private capture(json: string): void {
    let user: User;
    try {
      user = userFromJson(json);
    } catch (error) {
      KivoLogger.log(error, { name: 'UserDataCapturePage > capture' });
      return;
    }
    if (this.options.onDone) this.options.onDone(user);
    else this.screen.signedIn();
  }
}
