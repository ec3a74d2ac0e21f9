import { isMap, type JsonMap } from '../common/readers';
import { fileStore, type StoredFile } from '../platform/file_store';

export interface FileDetailsInit {
  mime?: string | null;
  extension?: string | null;
  name?: string | null;
  size?: string | null;
  base64String?: string | null;
  bytes?: Uint8Array | null;
}

function textOrAbsent(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A picked, downloaded or generated file. */
export class FileDetails {
  mime: string | null;
  /** Without the dot. */
  extension: string | null;
  name: string | null;
  /** Size in bytes, as text. */
  size: string | null;
  /** Standard base64 of the content. */
  base64String: string | null;
  /** The raw content; not part of the map form. */
  bytes: Uint8Array | null;

  constructor(init: FileDetailsInit = {}) {
    this.mime = init.mime ?? null;
    this.extension = init.extension ?? null;
    this.name = init.name ?? null;
    this.size = init.size ?? null;
    this.base64String = init.base64String ?? null;
    this.bytes = init.bytes ?? null;
  }

  toMap(): JsonMap {
    return {
      mime: this.mime,
      extension: this.extension,
      name: this.name,
      size: this.size,
      base64String: this.base64String,
    };
  }

  /** Each member must be text or absent; anything else fails. */
  static fromMap(map: unknown): FileDetails {
    if (!isMap(map)) throw new TypeError('File details must be a map');
    return new FileDetails({
      mime: textOrAbsent(map, 'mime'),
      extension: textOrAbsent(map, 'extension'),
      name: textOrAbsent(map, 'name'),
      size: textOrAbsent(map, 'size'),
      base64String: textOrAbsent(map, 'base64String'),
    });
  }

  /** Writes the content to the documents folder (overwriting) under a safe form of the name. */
  async getFile(): Promise<StoredFile> {
    if (!this.bytes) throw new Error('The file has no content to write');
    return fileStore.writeDocument(this.name ?? '', this.bytes, this.mime);
  }
}
