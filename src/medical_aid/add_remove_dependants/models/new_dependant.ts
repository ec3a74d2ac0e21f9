import type { JsonMap } from '../../../common/readers';

/** A record of the bundle that writes itself as a map (the entries and the meta). */
export interface BundlePart {
  toMap(): JsonMap;
}

/**
 * The application to add a dependant: a FHIR "transaction" bundle of the new dependant's Patient, one
 * Condition per conditions record and the previous cover. The entries are built by the add-dependant
 * wizard; this record writes the bundle around them.
 */
export class NewDependant {
  resourceType: string | null;
  id: string | null;
  meta: BundlePart | null;
  type: string | null;
  entry: BundlePart[];

  constructor(
    init: {
      resourceType?: string | null;
      id?: string | null;
      meta?: BundlePart | null;
      type?: string | null;
      entry?: BundlePart[];
    } = {},
  ) {
    this.resourceType = init.resourceType ?? null;
    this.id = init.id ?? null;
    this.meta = init.meta ?? null;
    this.type = init.type ?? null;
    this.entry = init.entry ?? [];
  }

  /** The gateway expects an empty "id" on a new application, whatever the record holds. */
  toMap(): JsonMap {
    return {
      resourceType: this.resourceType ?? 'Bundle',
      id: '',
      meta: this.meta?.toMap() ?? {},
      type: this.type ?? 'transaction',
      entry: this.entry.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NewDependant(resourceType: ${this.resourceType}, id: ${this.id}, meta: ${this.meta ? JSON.stringify(this.meta.toMap()) : null}, type: ${this.type}, entry: ${this.entry.length} entries)`;
  }
}

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A document of the application, as the add-dependant request carries it. */
export interface AddDependantFile {
  resourceType: 'Binary';
  id: string;
  contentType: string;
  content: string;
  size: number | string;
}

/** The content type by the name's extension; another extension is sent as it stands. */
export function addDependantFile(
  fileName: string,
  base64: string,
  size: number | string | null | undefined,
): AddDependantFile {
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? '' : fileName.slice(dot + 1);
  return {
    resourceType: 'Binary',
    id: fileName,
    contentType: contentTypes[extension.toLowerCase()] ?? extension,
    content: base64,
    size: size ?? 0,
  };
}
