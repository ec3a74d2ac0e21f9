/*
 * Talks to the messaging service by posting one JSON envelope per operation, as the form field
 * `contract`, to an address ending in the operation's category. `buildRequest` wraps an
 * operation's own data with the application code, device id and session, and `apiPost` yields the
 * body text or null. The text is then parsed into records, and an unreadable body is logged and
 * becomes null or false. Session, registration and application code are shared by the whole
 * process; `login` has to succeed first for later requests to carry a session, since no other
 * operation calls it.
 */
import { localIsoTime } from '../../common/local_iso_time';
import { isMap } from '../../common/readers';
import { ShapeError } from '../../common/strict_readers';
import { Variables, variables } from '../../common/variables';
import { env } from '../../configuration/env';
import type { FileDetails } from '../../models/file_details';
import { httpPost } from '../../services/http';
import { LogUtils } from '../../services/log_utils';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { baseName } from '../file_label';
import { md5OfText } from '../md5';
import { attachmentTooLarge } from '../attachment_limit';
import { timeUuid } from '../time_uuid';
import { failureOf } from '../support_log';
import {
  ApiResponse,
  at,
  DrennicRequest,
  isSuccessful,
  setDeviceFacts,
  currentDeviceFacts,
  type WireMap,
} from './drennic_records';

/** How long one call may take before it counts as failed. */
export const drennicTimeoutMs = 60_000;

let application: string | null = null;

/** The application code the service knows the scheme by, worked out once per process. */
export const DrennicCredentials = {
  get application(): string {
    return (application ??= applicationFor(MedicalAidAPI.schemeCode));
  },
  /** Tests and a member change of scheme do not happen in one process; tests start afresh. */
  reset(): void {
    application = null;
  },
};

/**
 * A missing or empty scheme gives 'non' and LVK is renamed to LVW; other schemes go out as they
 * are, so DMO stays DMO.
 */
export function applicationFor(scheme: string | null | undefined): string {
  if (!scheme) return 'non';
  return scheme === 'LVK' ? 'LVW' : scheme;
}

/**
 * Keeps the part before the first hyphen, so 'en-ZA' gives 'en'. An empty language ends as null
 * through `||`, where `??` would have kept the empty text.
 */
function deviceLanguage(): string | null {
  const language = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return language.split('-')[0] || null;
}

// Handed over as a function, so the facts are read when it is called: device data, location and
// user may be set or replaced after this module has loaded.
setDeviceFacts(() => ({
  ID: Variables.deviceData.id,
  // The location record's language, taken when it was made; the platform's own before any location.
  Locale: variables.ipLocation?.languageCode ?? deviceLanguage(),
  Manufacturer: Variables.deviceData.manufacturer,
  Model: Variables.deviceData.model,
  OS: Variables.deviceData.os,
  Platform: '10.3.1',
  TimeZone: variables.ipLocation?.timeZone ?? null,
  Token: `FireBasePushToken[${Variables.primaryUser?.firebaseToken ?? ''}]`,
  Type: 'SmartPhone',
}));

type Category = 'Security' | 'Register' | 'Query' | 'File';

interface RequestParts {
  type: string;
  info?: string | null;
  login?: WireMap | null;
  metaData?: WireMap | null;
  fileUpload?: WireMap | null;
  fileDownload?: WireMap | null;
  subscribeIndividual?: WireMap | null;
}

/** The request envelope of one operation, as a map ready to be written. */
export function buildRequest(
  category: Category,
  version: string,
  parts: RequestParts,
  sessionReference: string | null,
): WireMap {
  // An operation fills only the slots it needs and leaves the rest null. `DrennicRequest.toMap`
  // turns the empty record slots into {}, so they are still present in what is sent.
  const request: WireMap = {
    Login: parts.login ?? null,
    FileDownload: parts.fileDownload ?? null,
    FileUpload: parts.fileUpload ?? null,
    SubscribeIndividual: parts.subscribeIndividual ?? null,
    DateTime: localIsoTime(new Date()),
    Action: 'Execute',
    Info: parts.info ?? null,
    MetaData: parts.metaData ?? null,
    Type: parts.type,
  };
  return DrennicRequest.toMap({
    ServiceRequest: {
      Application: DrennicCredentials.application,
      Category: category,
      DeviceID: Variables.deviceData.id,
      EntryCount: '1',
      Requests: { Request: request },
      SessionReference: sessionReference,
      Version: version,
    },
  });
}

/** A lone entry where the service should have sent a list becomes a one-entry list. */
function withEntryList(decoded: unknown): unknown {
  const entries = at(
    decoded as WireMap,
    'ServiceResponse',
    'Responses',
    'Response',
    'InfoList',
    'Info',
    'Entries',
  );
  if (!isMap(entries)) throw new ShapeError('the answer has no entries');
  const entry = (entries as WireMap).Entry;
  // Changes the decoded map in place, which is why the same object can be returned: `{Name:
  // 'gen'}` becomes `[{Name: 'gen'}]`.
  if (!Array.isArray(entry)) (entries as WireMap).Entry = [entry as WireMap];
  return decoded;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ShapeError('the answer is not JSON');
  }
}

/**
 * The client of the messaging and department-routing service: static state of the running process (the
 * session reference and the registration outcome) and one operation per call. No operation fails: a
 * failure is logged under the operation's tag and becomes null or false.
 */
export class DrennicAPI {
  private constructor() {}

  /**
   * Null until a login has brought a reference. It is sent as it stands, so a call made before
   * that goes out with a null session.
   */
  private static sessionReference: string | null = null;
  /**
   * Only true stops `subscribeUser` from sending; null and false both let it try again.
   */
  private static registered: boolean | null = null;

  /** The service address, made of the host setting and the service path. */
  static get baseUrl(): string {
    // Trailing slashes of the host are dropped before the path is added, so a host set with or
    // without one gives the same address. The result ends in a slash because `send` appends the
    // category directly.
    return `${(env.drennicHost ?? '').replace(/\/+$/, '')}/mag/service.asmx/`;
  }

  /** Forgets the session and the registration: the next member signs in and is registered afresh. */
  static reset(): void {
    DrennicAPI.sessionReference = null;
    DrennicAPI.registered = null;
  }

  static isSuccessful(answer: WireMap): boolean {
    return isSuccessful(answer);
  }

  /**
   * Resolves to null on a failed call instead of rejecting, so callers test for null and need a
   * try only around parsing. The log call is not awaited and does not delay the result.
   */
  static async apiPost(url: string, request: WireMap): Promise<string | null> {
    try {
      const response = await httpPost(
        url,
        { 'content-type': 'application/x-www-form-urlencoded', authorization: '' },
        { body: { contract: JSON.stringify(request) }, timeoutMs: drennicTimeoutMs },
      );
      return response.body;
    } catch (error) {
      void LogUtils.instance.log('drennic_api_api_post', failureOf(error));
      return null;
    }
  }

  private static send(category: Category, request: WireMap): Promise<string | null> {
    return DrennicAPI.apiPost(DrennicAPI.baseUrl + category, request);
  }

  static async login(): Promise<string | null> {
    if (DrennicAPI.sessionReference !== null) return DrennicAPI.sessionReference;
    const login = { Password: env.drennicPassword ?? null, Username: env.drennicUsername ?? null };
    const answer = await DrennicAPI.send(
      'Security',
      buildRequest('Security', '2', { type: 'Login', login }, null),
    );
    if (answer === null) return null;
    try {
      const parsed = ApiResponse.fromJson(answer);
      const response = at(parsed, 'ServiceResponse', 'Responses', 'Response');
      if (!isMap(response)) throw new ShapeError('the login answer has no response');
      const reference = at(response, 'Reference');
      // An answer without a text reference is no session: null is returned without a log entry,
      // and with nothing stored the next call tries again.
      if (typeof reference !== 'string') return null;
      DrennicAPI.sessionReference = reference;
      return reference;
    } catch (error) {
      void LogUtils.instance.log('drennic_login', failureOf(error));
      return null;
    }
  }

  static async subscribeUser(): Promise<boolean> {
    if (DrennicAPI.registered === true) return true;
    const user = Variables.primaryUser;
    if (!user) return false;
    // The names use `||`, so an empty first or last name is replaced by the username as well as a
    // missing one.
    const individual: WireMap = {
      Device: { ...currentDeviceFacts(), Result: null },
      Email: user.emailAddress,
      LastName: user.lastName || user.username,
      MSISDN: user.mobileNumber,
      MetaData: {
        Entries: {
          Entry: [
            { Name: 'MemberNo', Value: user.memberNumber },
            { Name: 'BeneficiaryNo', Value: '00' },
          ],
        },
      },
      Name: user.firstName || user.username,
    };
    const request = buildRequest(
      'Register',
      '3',
      { type: 'SubscribeIndividual', subscribeIndividual: { Individual: individual } },
      DrennicAPI.sessionReference,
    );
    const answer = await DrennicAPI.send('Register', request);
    // No answer leaves `registered` unchanged, so a later call sends again; an unreadable answer
    // sets it to false below, with the same effect.
    if (answer === null) return false;
    try {
      DrennicAPI.registered = isSuccessful(ApiResponse.fromJson(answer));
    } catch (error) {
      DrennicAPI.registered = false;
      void LogUtils.instance.log('drennic_subscribe_user', failureOf(error));
    }
    return DrennicAPI.registered;
  }

  /**
   * Shared path of the two list operations. The text is decoded and a lone entry wrapped before
   * the records are built, so they are built from a list in either case. `tag` tells in the log
   * which operation failed.
   */
  private static async query(info: string, metaData: WireMap | null, tag: string): Promise<WireMap | null> {
    const request = buildRequest(
      'Query',
      '1',
      { type: 'GetInfo', info, metaData },
      DrennicAPI.sessionReference,
    );
    const answer = await DrennicAPI.send('Query', request);
    if (answer === null) return null;
    try {
      return ApiResponse.fromMap(withEntryList(decode(answer)));
    } catch (error) {
      void LogUtils.instance.log(tag, failureOf(error));
      return null;
    }
  }

  static getDepartments(): Promise<WireMap | null> {
    return DrennicAPI.query('Departments', null, 'drennic_api_get_departments');
  }

  static getMessages(): Promise<WireMap | null> {
    // The queued messages are asked for with an empty metadata record.
    return DrennicAPI.query('MessagesQueued', { Entries: null }, 'drennic_get_messages');
  }

  /**
   * Gives null both when the file is refused before sending and when the call or its answer fails,
   * so the caller cannot tell these apart by the result.
   */
  static async sendFile(file: FileDetails, departmentCode: string | null): Promise<WireMap | null> {
    if (!file.base64String) return null;
    // The service would take any size; the app sends no more than it sends anywhere else.
    if (attachmentTooLarge(file)) return null;
    // Of the base64 text as it is sent, not of the decoded content: that is what the service checks.
    const hash = md5OfText(file.base64String);
    // The file goes as one part of one, so the part's hash equals the file's. The name is sent
    // without its extension, which has its own field: 'scan.png' goes out as 'scan' and 'png'.
    const fileClass: WireMap = {
      Compressed: 'false',
      FileName: baseName(file),
      Hash: hash,
      MIMEType: file.mime,
      Parts: { Part: '1', Total: '1', Hash: hash },
      Size: file.size,
      Extension: file.extension,
      Data: file.base64String,
    };
    const fileUpload: WireMap = {
      FileList: { Files: { File: fileClass } },
      MetaData: { Entries: { Entry: { Name: 'Department', Value: departmentCode } } },
      Reference: timeUuid(),
      Source: 'PHONE',
    };
    const request = buildRequest(
      'File',
      '1',
      { type: 'FileUpload', fileUpload },
      DrennicAPI.sessionReference,
    );
    const answer = await DrennicAPI.send('File', request);
    if (answer === null) return null;
    try {
      return ApiResponse.fromJson(answer);
    } catch (error) {
      void LogUtils.instance.log('send_file', failureOf(error));
      return null;
    }
  }

  /**
   * Expects an answer in the shape `getMessages` returns and asks for the first file announced in
   * it. Without a usable announcement it returns null before any request is made.
   */
  static async downloadFile(
    messages: WireMap,
    chatId: string | null,
    downloadReference: string,
  ): Promise<WireMap | null> {
    const entries = at(
      messages,
      'ServiceResponse',
      'Responses',
      'Response',
      'InfoList',
      'Info',
      'Entries',
      'Entry',
    );
    if (!Array.isArray(entries)) return null;
    const entry = entries.find((item) => item.Name === '[IM_FILEUPLOAD]');
    if (!entry || typeof entry.Value !== 'string') return null;
    let announced: WireMap;
    try {
      // The value carries the marker in front of its JSON, so the marker is cut out first. Line
      // feeds become spaces because a raw one inside a JSON string would make the parse fail.
      const decoded = JSON.parse(
        entry.Value.split('[IM_FILEUPLOAD]').join('').replace(/\n/g, ' '),
      ) as unknown;
      const upload = at(decoded as WireMap, 'IM_FILEUPLOAD');
      if (!isMap(upload)) return null;
      announced = upload as WireMap;
    } catch {
      return null;
    }
    // Only texts are taken over: a `Size` announced as the number 9 would be sent as null, while
    // '9' is sent as it is.
    const textOf = (key: string) => (typeof announced[key] === 'string' ? announced[key] : null);
    const fileDownload: WireMap = {
      FileList: {
        Files: {
          File: {
            Compressed: 'false',
            FileName: textOf('FileName'),
            ID: textOf('ID'),
            MIMEType: textOf('MIMEType'),
            Size: textOf('Size'),
            Parts: { Part: '1', Total: '1' },
          },
        },
      },
      MetaData: { Entries: { Entry: { Name: 'ChatID', Value: chatId } } },
      Reference: downloadReference,
      Source: 'PHONE',
    };
    const request = buildRequest(
      'File',
      '1',
      { type: 'FileDownload', fileDownload },
      DrennicAPI.sessionReference,
    );
    const answer = await DrennicAPI.send('File', request);
    if (answer === null) return null;
    try {
      return ApiResponse.fromJson(answer);
    } catch (error) {
      void LogUtils.instance.log('drennic_download_file', failureOf(error));
      return null;
    }
  }
}
