import { asMap, asText, parseJson } from '../common/readers';

/** An entry of the document library. */
export class Document {
  title: string | null;
  document_summary: string | null;
  /** The document's address. */
  pdf: string | null;

  constructor(init: { title?: string | null; document_summary?: string | null; pdf?: string | null } = {}) {
    this.title = init.title ?? null;
    this.document_summary = init.document_summary ?? null;
    this.pdf = init.pdf ?? null;
  }

  static fromMap(map: Record<string, unknown>): Document {
    return new Document({
      title: asText(map.title),
      document_summary: asText(map.document_summary),
      pdf: asText(map.pdf),
    });
  }
}

/** The JSON text of a list of document maps; anything else fails, so callers can tell. */
export function documentFromMap(text: string): Document[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded)) throw new Error('The document list is not a JSON list');
  return decoded.map((item: unknown) => {
    const map = asMap(item);
    if (!map) throw new Error('A document entry is not a map');
    return Document.fromMap(map);
  });
}
