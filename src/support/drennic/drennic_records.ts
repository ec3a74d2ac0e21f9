import { isMap } from '../../common/readers';
import { ShapeError } from '../../common/strict_readers';

// The messaging service's envelopes are one family of records whose every scalar is a text. Each record
// type is described once, as its keys in the order the service writes them, and one reader and one
// writer serve them all: a value of another kind fails the whole parse, an unknown key is ignored, and
// every key is written back, an absent nested record as null or as {} as the record's table says.

export type WireMap = { [key: string]: WireValue };
export type WireValue = string | null | WireMap | WireMap[];

type Field =
  | { key: string; kind: 'text' }
  | { key: string; kind: 'record'; type: () => WireRecord; absent: 'null' | 'empty' }
  /** Read (it must be a well-formed record) and then dropped: never kept, never written. */
  | { key: string; kind: 'dropped'; type: () => WireRecord }
  /** A list of records; in a request also one record written as it stands. */
  | { key: string; kind: 'list'; type: () => WireRecord };

interface RecordOptions {
  /** Changes the record after reading (fills what the service never decides). */
  afterRead?: (map: WireMap) => WireMap;
  /** Changes the record before writing (defaults written in place of an absent value). */
  beforeWrite?: (map: WireMap) => WireMap;
}

/** One record type of the envelope family, with its four conversions. */
export class WireRecord {
  constructor(
    readonly name: string,
    private readonly fields: readonly Field[],
    private readonly options: RecordOptions = {},
  ) {}

  fromMap(value: unknown): WireMap {
    if (!isMap(value)) throw new ShapeError(`${this.name} must be an object`);
    const out: WireMap = {};
    for (const field of this.fields) {
      const raw = Object.hasOwn(value, field.key) ? value[field.key] : undefined;
      const absent = raw === undefined || raw === null;
      switch (field.kind) {
        case 'text':
          if (!absent && typeof raw !== 'string') throw new ShapeError(`"${field.key}" must be text`);
          out[field.key] = absent ? null : (raw as string);
          break;
        case 'record':
          out[field.key] = absent ? null : field.type().fromMap(raw);
          break;
        case 'dropped':
          if (!absent) field.type().fromMap(raw);
          break;
        case 'list':
          if (absent) out[field.key] = null;
          else if (!Array.isArray(raw)) throw new ShapeError(`"${field.key}" must be a list`);
          else out[field.key] = raw.map((item) => field.type().fromMap(item));
          break;
      }
    }
    return this.options.afterRead ? this.options.afterRead(out) : out;
  }

  toMap(record: WireMap): WireMap {
    const source = this.options.beforeWrite ? this.options.beforeWrite(record) : record;
    const out: WireMap = {};
    for (const field of this.fields) {
      const value = Object.hasOwn(source, field.key) ? source[field.key] : null;
      switch (field.kind) {
        case 'text':
          out[field.key] = typeof value === 'string' ? value : null;
          break;
        case 'record':
          out[field.key] = isMap(value)
            ? field.type().toMap(value as WireMap)
            : field.absent === 'empty'
              ? {}
              : null;
          break;
        case 'dropped':
          break;
        case 'list':
          if (Array.isArray(value)) out[field.key] = value.map((item) => field.type().toMap(item));
          else if (isMap(value)) out[field.key] = field.type().toMap(value as WireMap);
          else out[field.key] = null;
          break;
      }
    }
    return out;
  }

  /** Fails on text that is not JSON, without quoting it (it can hold member data). */
  fromJson(text: string): WireMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new ShapeError(`${this.name} is not JSON`);
    }
    return this.fromMap(decoded);
  }

  toJson(record: WireMap): string {
    return JSON.stringify(this.toMap(record));
  }
}

const text = (key: string): Field => ({ key, kind: 'text' });
const orNull = (key: string, type: () => WireRecord): Field => ({
  key,
  kind: 'record',
  type,
  absent: 'null',
});
const orEmpty = (key: string, type: () => WireRecord): Field => ({
  key,
  kind: 'record',
  type,
  absent: 'empty',
});
const dropped = (key: string, type: () => WireRecord): Field => ({ key, kind: 'dropped', type });

/** The fields of `Device` that come from this phone, whatever a map or an answer says. */
export interface DeviceFacts {
  ID: string | null;
  Locale: string | null;
  Manufacturer: string | null;
  Model: string | null;
  OS: string | null;
  Platform: string;
  TimeZone: string | null;
  Token: string;
  Type: string;
}

let deviceFacts: () => DeviceFacts = () => ({
  ID: null,
  Locale: null,
  Manufacturer: null,
  Model: null,
  OS: null,
  Platform: '10.3.1',
  TimeZone: null,
  Token: 'FireBasePushToken[]',
  Type: 'SmartPhone',
});

/** Where `Device` reads this phone's facts; the client binds the device and user record. */
export function setDeviceFacts(read: () => DeviceFacts): void {
  deviceFacts = read;
}

export function currentDeviceFacts(): DeviceFacts {
  return deviceFacts();
}

export const Entry = new WireRecord('Entry', [text('Name'), text('Value')]);
export const Entries = new WireRecord('Entries', [{ key: 'Entry', kind: 'list', type: () => Entry }], {
  afterRead: (map) => {
    if (map.Entry === null) throw new ShapeError('"Entry" must be a list');
    return map;
  },
});
export const MetaData = new WireRecord('MetaData', [orEmpty('Entries', () => Entries)], {
  afterRead: (map) => {
    if (map.Entries === null) throw new ShapeError('"Entries" must be an object');
    return map;
  },
});
export const Login = new WireRecord('Login', [text('Password'), text('Username')]);
export const DeviceResult = new WireRecord('DeviceResult', [text('Success')]);
export const FileResult = new WireRecord('FileResult', [text('Success')]);
export const Result = new WireRecord('Result', [text('Success'), text('Message'), text('Code')]);

export const Device = new WireRecord(
  'Device',
  [
    text('ID'),
    text('Locale'),
    text('Manufacturer'),
    text('Model'),
    text('OS'),
    text('Platform'),
    text('TimeZone'),
    text('Token'),
    text('Type'),
    orNull('Result', () => DeviceResult),
  ],
  {
    // Only the type and the result are the service's; the rest always describes this phone.
    afterRead: (map) => ({ ...currentDeviceFacts(), Type: map.Type, Result: map.Result }),
  },
);

export const Individual = new WireRecord('Individual', [
  orNull('Device', () => Device),
  text('Email'),
  text('LastName'),
  text('MSISDN'),
  orNull('MetaData', () => MetaData),
  text('Name'),
  dropped('Result', () => Result),
]);
export const SubscribeIndividual = new WireRecord('SubscribeIndividual', [
  orNull('Individual', () => Individual),
]);
export const Parts = new WireRecord('Parts', [text('Part'), text('Total'), text('Hash')]);
export const FileClass = new WireRecord('FileClass', [
  text('Compressed'),
  text('FileName'),
  text('ID'),
  text('Hash'),
  text('MIMEType'),
  orNull('Parts', () => Parts),
  text('Size'),
  text('Extension'),
  text('Data'),
  orNull('Result', () => FileResult),
]);
export const Files = new WireRecord('Files', [orNull('File', () => FileClass)]);
export const FileList = new WireRecord('FileList', [
  orNull('Files', () => Files),
  orNull('MetaData', () => MetaData),
  text('Reference'),
  text('Source'),
]);
export const FileUpload = new WireRecord('FileUpload', [
  orNull('FileList', () => FileList),
  orNull('MetaData', () => MetaData),
  text('Reference'),
  text('Source'),
]);

const fileDownloadFields: Field[] = [
  orNull('FileList', () => FileList),
  text('Action'),
  text('Type'),
  text('Reference'),
  text('Source'),
  orNull('MetaData', () => MetaData),
];
export const FileDownload = new WireRecord('FileDownload', fileDownloadFields, {
  // An answer's metadata is not read.
  afterRead: (map) => ({ ...map, MetaData: null }),
  beforeWrite: (map) => ({ ...map, Source: typeof map.Source === 'string' ? map.Source : 'PHONE' }),
});
export const Im = new WireRecord('Im', [
  text('Source'),
  text('Message'),
  orNull('MetaData', () => MetaData),
  text('Reference'),
]);
export const ProfileIndividualUpdate = new WireRecord('ProfileIndividualUpdate', [
  text('Email'),
  text('LastName'),
  text('MSISDN'),
  orNull('MetaData', () => MetaData),
  text('Name'),
  dropped('Result', () => Result),
]);

const empty = new WireRecord('Empty', []);

export const Request = new WireRecord('Request', [
  orEmpty('Login', () => Login),
  // Nothing of this system sends an instant message or a profile update: both slots go out empty.
  orEmpty('IM', () => empty),
  orEmpty('FileDownload', () => FileDownload),
  orEmpty('FileUpload', () => FileUpload),
  orEmpty('SubscribeIndividual', () => SubscribeIndividual),
  orEmpty('ProfileIndividualUpdate', () => empty),
  text('DateTime'),
  text('Action'),
  text('Info'),
  orEmpty('MetaData', () => MetaData),
  text('Type'),
]);
export const Requests = new WireRecord('Requests', [orNull('Request', () => Request)]);
export const ServiceRequest = new WireRecord('ServiceRequest', [
  text('Application'),
  text('Category'),
  text('DeviceID'),
  text('EntryCount'),
  orNull('Requests', () => Requests),
  text('SessionReference'),
  text('Version'),
]);
export const DrennicRequest = new WireRecord('DrennicRequest', [
  orNull('ServiceRequest', () => ServiceRequest),
]);

export const Info = new WireRecord('Info', [orNull('Entries', () => Entries)]);
export const InfoList = new WireRecord('InfoList', [orNull('Info', () => Info)]);
export const DrennicResponse = new WireRecord('DrennicResponse', [
  text('DateTime'),
  text('Reference'),
  text('Type'),
  text('Info'),
  orNull('InfoList', () => InfoList),
  orNull('FileDownload', () => FileDownload),
  orNull('FileUpload', () => FileUpload),
  orNull('Result', () => Result),
  orNull('IM', () => Im),
  orNull('SubscribeIndividual', () => SubscribeIndividual),
  dropped('ProfileIndividualUpdate', () => ProfileIndividualUpdate),
]);
export const Responses = new WireRecord('Responses', [orNull('Response', () => DrennicResponse)]);
export const ServiceResponse = new WireRecord('ServiceResponse', [
  text('Version'),
  text('Category'),
  text('Application'),
  text('DeviceID'),
  text('SessionReference'),
  text('EntryCount'),
  orNull('Responses', () => Responses),
  text('Success'),
]);
export const ApiResponse = new WireRecord('ApiResponse', [orNull('ServiceResponse', () => ServiceResponse)], {
  afterRead: (map) => {
    if (map.ServiceResponse === null) throw new ShapeError('"ServiceResponse" must be an object');
    return map;
  },
});

/** The value at a path of nested records; null where a level is missing or not a record. */
export function at(record: WireValue | undefined, ...path: string[]): WireValue {
  let current: WireValue | undefined = record;
  for (const key of path) {
    if (!isMap(current)) return null;
    current = (current as WireMap)[key];
  }
  return current ?? null;
}

/** The entries at a path as a list: a list of records as it stands, anything else as none. */
export function entriesAt(record: WireValue | undefined, ...path: string[]): WireMap[] | null {
  const value = at(record, ...path);
  return Array.isArray(value) ? value : null;
}

const marker = '"success":"true"';

/**
 * The service's success test: the parsed answer written back compactly and lower-cased holds the marker
 * exactly twice (the envelope's "Success" and the response result's); what parsing dropped takes no part.
 */
export function isSuccessful(answer: WireMap): boolean {
  return ApiResponse.toJson(answer).toLowerCase().split(marker).length === 3;
}
