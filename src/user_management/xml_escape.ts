/**
 * The five characters XML reserves, with their predefined entity references. The ampersand comes
 * first so the references made for the other four are not escaped again.
 */
const entities: readonly (readonly [string, string])[] = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&apos;'],
];

/** A text as XML character data: each reserved character replaced by its entity reference, once. */
export function xmlEscape(text: string): string {
  let out = text;
  for (const [character, reference] of entities) out = out.split(character).join(reference);
  return out;
}
