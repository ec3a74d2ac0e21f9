/** The four documents the administration system hands out as PDFs. */
export enum VelmarDocumentType {
  statement = 'statement',
  taxCertificate = 'taxCertificate',
  corvaniStatement = 'corvaniStatement',
  memberCertificate = 'memberCertificate',
}

export function velmarDocumentTypeText(type: VelmarDocumentType): string {
  return `VelmarDocumentType.${type}`;
}

/** A month as the administration system names it: 2026-3, never 2026-03. */
export function monthPeriodKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

export function yearPeriodKey(date: Date): string {
  return `${date.getFullYear()}`;
}
