export class StringManipulationUtility {
  /** Upper case after each space, lower case elsewhere; only the space breaks words. */
  capitalizeAllWord(text: string): string {
    // Printable ASCII maps its case letter by letter, so the whole text can be mapped at once: the
    // history lists capitalise every card's title as it scrolls in, and the loop below made a string
    // for every letter.
    if (/^[ -~]*$/.test(text)) return text.toLowerCase().replace(/(?:^| )[a-z]/g, (m) => m.toUpperCase());
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      out += i === 0 || text[i - 1] === ' ' ? char.toUpperCase() : char.toLowerCase();
    }
    return out;
  }

  /** "12.0" → "12", "12.50" → "12.5"; a text that is no finite number stays as it is. */
  removeDecimalIfZero(text: string): string {
    const trimmed = text.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return text;
    const value = Number(trimmed);
    if (!Number.isFinite(value)) return text;
    return String(Object.is(value, -0) ? 0 : value);
  }
}
