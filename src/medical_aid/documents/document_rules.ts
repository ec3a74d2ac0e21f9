import { VelmarDocumentType } from './velmar_document_type';

/** Whether the period still running is offered, per document type. */
export class DocumentRules {
  constructor(private readonly now: () => Date = () => new Date()) {}

  includeCurrentDate(type: VelmarDocumentType): boolean {
    switch (type) {
      case VelmarDocumentType.statement:
        return false;
      case VelmarDocumentType.taxCertificate: {
        const now = this.now();
        // The current year's certificate is issued in mid-June.
        return now.getTime() > new Date(now.getFullYear(), 5, 14).getTime();
      }
      case VelmarDocumentType.corvaniStatement:
      case VelmarDocumentType.memberCertificate:
        return true;
    }
  }
}
