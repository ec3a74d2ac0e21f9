import { asList, asMap } from './readers';
import { base64ToBytes } from './utils_encoding';

/** Group name to the answer keys that form its rows. */
export type BotSchema = Record<string, readonly string[]>;

/**
 * Turns a chat-bot answer set (base64 of a JSON list of {key or text, value}) into a questionnaire
 * response: single answers stay flat, keys of a schema group become rows of that group, and a key
 * answered several times without a group is dropped.
 */
export function formatBotData(text: string, options: { schema?: BotSchema } = {}): string {
  const normalised = text.replace(/-/g, '+').replace(/_/g, '/');
  const decoded = JSON.parse(
    new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(normalised)),
  ) as unknown;
  const items = asList(decoded);
  if (!items) throw new Error('The bot answers are not a list');

  const grouped = new Map<string, unknown[]>();
  for (const raw of items) {
    const item = asMap(raw);
    if (!item) continue;
    const key = typeof item.key === 'string' ? item.key : typeof item.text === 'string' ? item.text : null;
    if (key === null) continue;
    const values = grouped.get(key);
    if (values) values.push(item.value);
    else grouped.set(key, [item.value]);
  }

  const schema = options.schema ?? {};
  const groupOf = (key: string): string | null => {
    let found: string | null = null;
    for (const [group, keys] of Object.entries(schema)) if (keys.includes(key)) found = group;
    return found;
  };

  const result: Record<string, unknown> = {};
  for (const [key, values] of grouped) {
    const group = groupOf(key);
    if (group === null) {
      if (values.length === 1) result[key] = values[0];
      continue;
    }
    if (group in result) continue;
    const members = (schema[group] ?? []).filter((k) => grouped.has(k));
    result[group] = values.map((value) => {
      const position = values.indexOf(value);
      const row: Record<string, unknown> = {};
      for (const member of members) {
        const answers = grouped.get(member) ?? [];
        // A key answered fewer times than the one that built the rows leaves its cell out.
        if (position < answers.length) row[member] = answers[position];
      }
      return row;
    });
  }
  return JSON.stringify(result);
}
