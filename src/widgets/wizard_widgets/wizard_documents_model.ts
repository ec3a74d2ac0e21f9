import { isMap, type JsonMap } from '../../common/readers';

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function textList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`A document definition needs the list "${key}"`);
  return value.map((tag) => String(tag));
}

/** A document a request wizard may ask for, and for which cases it is offered or required. */
export class WizardDocument {
  constructor(
    /** The file-picker field's name, under which the picked files are reported. */
    readonly documentKey: string | null,
    /** The field's label; also what tells two documents apart. */
    readonly documentName: string | null,
    readonly documentDescription: string | null,
    /** The date field asked for with the document; null asks for none. */
    readonly dateKey: string | null,
    readonly dateLabel: string | null,
    /** The cases for which the document may be supplied. */
    readonly tags: readonly string[],
    /** The cases for which it is required. */
    readonly requiredTags: readonly string[],
  ) {}

  get asksForDate(): boolean {
    return this.dateKey !== null && this.dateKey !== '';
  }

  /** Fails when the object lacks either tag list. */
  static fromMap(map: unknown): WizardDocument {
    if (!isMap(map)) throw new TypeError('A document definition must be an object');
    return new WizardDocument(
      optionalText(map, 'documentKey'),
      optionalText(map, 'documentName'),
      optionalText(map, 'documentDescription'),
      optionalText(map, 'dateKey'),
      optionalText(map, 'dateLabel'),
      textList(map, 'tags'),
      textList(map, 'requiredTags'),
    );
  }
}

/** The definitions from the JSON text of a list of objects, in order; any fault fails the whole parse. */
export function wizardDocumentFromMap(text: string): WizardDocument[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('Document definitions must be a JSON list');
  return decoded.map((item) => WizardDocument.fromMap(item));
}

/**
 * The documents of one case: those required for it, and the others offered for it, less any that
 * carries the name of a required one.
 */
export function documentsFor(
  documents: readonly WizardDocument[],
  tag: string,
): { required: WizardDocument[]; optional: WizardDocument[] } {
  const required = documents.filter((doc) => doc.requiredTags.includes(tag));
  const requiredNames = new Set(required.map((doc) => doc.documentName));
  const optional = documents.filter((doc) => doc.tags.includes(tag) && !requiredNames.has(doc.documentName));
  return { required, optional };
}
