import { format } from 'date-fns';
import type { JsonMap } from '../../common/readers';
import type { AddDocumentArg } from './add_document_arg';

/** The bundle of Binary resources in which documents go to the membership's document store. */
export class VelmarDocumentUpload {
  private constructor(
    /** Local time the bundle was built, ISO-8601 without a zone. */
    readonly lastUpdated: string,
    readonly documents: readonly AddDocumentArg[],
  ) {}

  static init(documents: readonly AddDocumentArg[]): VelmarDocumentUpload {
    return new VelmarDocumentUpload(format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS"), [...documents]);
  }

  toMap(): JsonMap {
    return {
      resourceType: 'Bundle',
      meta: { versionId: '1', lastUpdated: this.lastUpdated },
      type: 'collection',
      entry: this.documents.map((d) => ({
        resource: { resourceType: 'Binary', id: d.fileName, contentType: d.mimeType, content: d.base64 },
      })),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
