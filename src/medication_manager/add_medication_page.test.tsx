/*
 * Checks that manualMedication fills in a missing barcode, keeps a given one, and copies either
 * into the NAPPI code.
 */
import { manualMedication } from './add_medication_page';

describe('a medicine chosen by hand', () => {
  it.each([
    ['typed, without a barcode', null, /^[1-8]\d{8}$/],
    ["picked from the partner's list", '6001234500012', /^6001234500012$/],
  ])('%s has its barcode as its NAPPI code', (_, barcode, expected) => {
    const medication = manualMedication({ id: null, longDescription: 'Pana', barcode, nappiCode: null });
    expect(medication.barcode).toMatch(expected);
    // Compared with the barcode itself, as a generated one is known only by its pattern.
    expect(medication.nappiCode).toBe(medication.barcode);
    expect(medication.longDescription).toBe('Pana');
  });
});
