/** How a consultation took place. */
export enum ConsultationType {
  physical = 'physical',
  virtual = 'virtual',
}

export const ConsultationTypeExtension = {
  title(type: ConsultationType): string {
    return type === ConsultationType.physical ? 'Physical' : 'Virtual';
  },
  /** A code point of the "AppIcons" font. */
  icon(type: ConsultationType): number {
    return type === ConsultationType.physical ? 0xe815 : 0xe811;
  },
};

export const unknownConsultationTypeMessage = "_getType's type don't exist";

/** A procedure's type text as a kind, letter case ignored; any other text fails. */
export function consultationTypeOf(type: string): ConsultationType {
  const lower = type.toLowerCase();
  if (lower === 'physical') return ConsultationType.physical;
  if (lower === 'virtual') return ConsultationType.virtual;
  throw new Error(unknownConsultationTypeMessage);
}
