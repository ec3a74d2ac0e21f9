// The consents a module asks for. The configuration writes them as one text of codes separated by
// ","; a code in parentheses is optional (the member may dismiss it for good), any other is required.

export interface ModuleConsentCodes {
  /** The codes the consent check is asked about, as one text. */
  request: string;
  /** The codes the member must give. */
  required: string[];
  /** The codes the member may dismiss, without their parentheses. */
  optional: string[];
}

function isOptional(piece: string): boolean {
  return piece.length >= 2 && piece.startsWith('(') && piece.endsWith(')');
}

function bare(piece: string): string {
  return piece.replace(/[()]/g, '');
}

function piecesOf(value: string): string[] {
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The codes of a module's configured value, less the optional codes the member dismissed earlier.
 * Null when the module names no consent; a value that is not text is a broken configuration and throws.
 */
export function moduleConsentCodes(value: unknown, dismissed: readonly string[]): ModuleConsentCodes | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError("A module's consents must be a text of codes");
  const pieces = piecesOf(value);
  if (pieces.length === 0) return null;
  const optional = pieces.filter(isOptional).map(bare);
  const required = pieces.filter((piece) => !isOptional(piece));
  const dismissedOptional = optional.filter((code) => dismissed.includes(code));
  if (dismissedOptional.length === 0) return { request: value, required, optional };
  const working = pieces.map(bare);
  for (const code of dismissedOptional) working.splice(working.indexOf(code), 1);
  return {
    request: working.join(','),
    required,
    optional: optional.filter((code) => !dismissedOptional.includes(code)),
  };
}

/** The required codes of a configured value: none when nothing is configured, null when it is not text. */
export function requiredCodesOf(value: unknown): string[] | null {
  try {
    return moduleConsentCodes(value, [])?.required ?? [];
  } catch {
    return null;
  }
}

/** The stored list of dismissed codes: absent is empty; anything but a JSON list of texts throws. */
export function dismissedCodesOf(stored: string | null): string[] {
  if (stored === null || stored === '') return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError('"dismissedConsents" is not a list of codes');
  }
  return value;
}
