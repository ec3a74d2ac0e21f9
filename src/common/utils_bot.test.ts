/*
 * Feeds formatBotData base64 answer lists and parses the JSON text it returns, to pin how repeated
 * keys, schema groups and unusable input are treated.
 */
import { formatBotData } from './utils_bot';
import { stringToBase64 } from './utils_encoding';

const encode = (items: unknown) => stringToBase64(JSON.stringify(items));

describe('formatBotData', () => {
  it('keeps single answers and drops a key answered twice without a group', () => {
    const text = encode([
      { key: 'a', value: 1 },
      { key: 'b', value: 'x' },
      { key: 'b', value: 'y' },
    ]);
    expect(JSON.parse(formatBotData(text))).toEqual({ a: 1 });
  });

  // The first grouped key met, med, has three answers and so sets three rows; dose has two, so
  // position 2 has no dose and the third row holds med alone.
  it('builds one row per answer for the keys of a schema group, and names keys by text when they have none', () => {
    const text = encode([
      { text: 'mood', value: 'good' },
      { key: 'med', value: 'A' },
      { key: 'dose', value: '1' },
      { key: 'med', value: 'B' },
      { key: 'dose', value: '2' },
      { key: 'med', value: 'C' },
    ]);
    const result = JSON.parse(formatBotData(text, { schema: { medicines: ['med', 'dose'] } })) as Record<
      string,
      unknown
    >;
    expect(result).toEqual({
      mood: 'good',
      medicines: [{ med: 'A', dose: '1' }, { med: 'B', dose: '2' }, { med: 'C' }],
    });
    // toEqual ignores key order, so the order of first appearance is checked separately.
    expect(Object.keys(result)).toEqual(['mood', 'medicines']);
  });

  it('fails on answers that are not a list', () => {
    expect(() => formatBotData(encode({ a: 1 }))).toThrow();
    expect(() => formatBotData('not base64!')).toThrow();
  });
});
