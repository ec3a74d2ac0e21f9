/*
 * Checks the small models together: file details, results, menu items, form entry kinds, date
 * ranges, and the document and questionnaire lists decoded from JSON text. The cases show where
 * each reader is strict and where it is lenient: file details and date ranges throw a TypeError on
 * a wrong type, while a document field of the wrong type does not fail its list.
 */
import { fileStore } from '../platform/file_store';
import { DateRange } from './date_range';
import { documentFromMap } from './document';
import { FileDetails } from './file_details';
import { FormEntryType, formEntryTypeText, formEntryTypes } from './form_entry';
import { ItemModel } from './item_model';
import { kivoQuestionnaireFromMap } from './kivo_questionnaire';
import { Result } from './result';

describe('FileDetails', () => {
  // The size is text here, '3' and not 3; the number is among the refused inputs below.
  const map = {
    mime: 'application/pdf',
    extension: 'pdf',
    name: 'statement',
    size: '3',
    base64String: 'JVBE',
  };

  it('maps its five fields back and forth, without the bytes', () => {
    const details = FileDetails.fromMap(map);
    expect(details.toMap()).toEqual(map);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(details.toMap())).toEqual(['mime', 'extension', 'name', 'size', 'base64String']);
    expect(new FileDetails({ ...map, bytes: new Uint8Array([1]) }).toMap()).not.toHaveProperty('bytes');
    // Missing keys come back as explicit nulls, so the map has its five keys even for an empty
    // input.
    expect(FileDetails.fromMap({}).toMap()).toEqual({
      mime: null,
      extension: null,
      name: null,
      size: null,
      base64String: null,
    });
  });

  it.each([[{ size: 3 }], [{ name: ['a'] }], ['not a map'], [null]])('refuses %j', (input) => {
    expect(() => FileDetails.fromMap(input)).toThrow(TypeError);
  });

  it('writes its bytes under a safe name and needs bytes to do so', async () => {
    // The folder part of the name must not reach the stored file: '../../letter.pdf' is written as
    // 'letter.pdf'.
    const file = await new FileDetails({ name: '../../letter.pdf', bytes: new Uint8Array([37]) }).getFile();
    expect(file.name).toBe('letter.pdf');
    // The bytes are read back from the store by the returned path, which ties the file's path to
    // what was written.
    expect(fileStore.browserDocument(file.path)?.bytes).toEqual(new Uint8Array([37]));
    // Without bytes the call rejects instead of writing an empty file.
    await expect(new FileDetails({ name: 'empty.pdf' }).getFile()).rejects.toThrow();
  });
});

describe('Result', () => {
  it('maps message and success only, and reads as text with every field', () => {
    // Code and description are set so that their absence from the map and the JSON proves they are
    // left out on purpose, not merely null.
    const failed = new Result({ message: 'Declined', success: false, code: 400, description: 'No cover' });
    expect(failed.toMap()).toEqual({ message: 'Declined', success: false });
    expect(failed.toJson()).toBe('{"message":"Declined","success":false}');
    // The text form shows unset fields too, data as null.
    expect(String(failed)).toBe(
      'Result(message: Declined, success: false, data: null, code: 400, description: No cover)',
    );
  });
});

describe('ItemModel', () => {
  it('gets an image icon of size 50 only from an image icon address', () => {
    expect(new ItemModel('Claims', 'document', { imageIconUrl: 'images/claims.png' }).imageIcon).toEqual({
      src: 'images/claims.png',
      size: 50,
    });
    // Without options the icon name stays a plain name and no image icon is made; the other fields
    // become null, not undefined.
    const plain = new ItemModel('Benefits', 'heart');
    expect(plain.imageIcon).toBeNull();
    expect(plain).toMatchObject({
      title: 'Benefits',
      icon: 'heart',
      description: null,
      action: null,
      callback: null,
    });
  });
});

describe('FormEntryType', () => {
  it('has sixteen kinds, each written "FormEntryType.<name>"', () => {
    expect(formEntryTypes).toHaveLength(16);
    expect(formEntryTypeText(FormEntryType.velmarSuburb)).toBe('FormEntryType.velmarSuburb');
  });
});

describe('lists decoded from JSON text', () => {
  it('keeps the document fields it uses and reads wrong types as empty', () => {
    const docs = documentFromMap(
      JSON.stringify([
        {
          title: 'Brochure',
          year: '2024',
          document_summary: 'Plans',
          tags: 'x',
          pdf: 'https://d.example.org/b.pdf',
          response_code: 200,
        },
        { title: { nested: true }, pdf: 5 },
      ]),
    );
    // The year, the tags and response_code are in the input but dropped from the record.
    expect(docs[0]).toEqual({
      title: 'Brochure',
      document_summary: 'Plans',
      pdf: 'https://d.example.org/b.pdf',
    });
    // The nested map reads as null, but the number 5 is turned into the text '5'.
    expect(docs[1]).toEqual({ title: null, document_summary: null, pdf: '5' });
  });

  it('reads questionnaires', () => {
    const [q] = kivoQuestionnaireFromMap(
      '[{"id":3,"title":"Mood","url":"https://q.example.org/3","isActive":1,"timestamp":1700000000000}]',
    );
    // isActive is dropped, and the two keys missing from the input are null.
    expect(q).toEqual({
      id: 3,
      title: 'Mood',
      description: null,
      imageUrl: null,
      url: 'https://q.example.org/3',
      timestamp: 1700000000000,
    });
  });

  // The inputs fail at different stages: an object instead of a list, text that is not JSON, and a
  // list whose items are not maps.
  it.each([['{"a":1}'], ['not json'], ['[1,2]']])('fails on %j', (text) => {
    expect(() => documentFromMap(text)).toThrow();
    expect(() => kivoQuestionnaireFromMap(text)).toThrow();
  });
});

describe('DateRange', () => {
  it('reads ISO dates and leaves missing ends open', () => {
    expect(DateRange.fromMap({})).toEqual(new DateRange(null, null));
    const range = DateRange.fromMap({ startDate: '2024-01-01T00:00:00.000Z', endDate: null });
    expect(range.startDate?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(range.endDate).toBeNull();
  });

  // A number is refused even when its digits look like a date, and so is a bare date text in place
  // of the map.
  it.each([[{ startDate: 20240101 }], [{ endDate: 'yesterday' }], ['2024-01-01']])('refuses %j', (input) => {
    expect(() => DateRange.fromMap(input)).toThrow(TypeError);
  });
});
