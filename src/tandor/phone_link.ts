// A provider's number as the dialler wants it: E.164, read as a South African number when it is
// written the national way.

const defaultCallingCode = '27';

/** The E.164 form of a telephone number; throws for text that is no telephone number. */
export function toE164(number: string): string {
  const compact = number.replace(/[\s\-().]/g, '');
  if (/^\+[1-9]\d{7,14}$/.test(compact)) return compact;
  if (/^00[1-9]\d{7,14}$/.test(compact)) return `+${compact.slice(2)}`;
  if (/^0[1-9]\d{8}$/.test(compact)) return `+${defaultCallingCode}${compact.slice(1)}`;
  throw new Error('Not a telephone number');
}

/**
 * The dialler address of a number: its E.164 form, or, when it cannot be read as one, the number as
 * stored (encoded), with the reason it could not be read.
 */
export function telLink(number: string): { url: string; error: unknown } {
  try {
    return { url: `tel:${toE164(number)}`, error: null };
  } catch (error) {
    return { url: `tel:${encodeURIComponent(number)}`, error };
  }
}

/** The maps address of a point. */
export function mapsLink(latitude: string, longitude: string): string {
  return encodeURI(`https://www.google.com/maps?q=loc:${latitude},${longitude}`);
}
