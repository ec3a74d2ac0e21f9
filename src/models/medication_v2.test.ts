/*
 * Checks that a product reply is decoded whole or not at all. A complete sample product is varied
 * one or a few keys at a time and sent through MedicationV2.fromMap; good variants must still give
 * a product, and a wrong type must throw even in a key the model does not keep.
 */
import { MedicationV2 } from './medication_v2';

const product = {
  name: 'Panado',
  standardPacksize: 24,
  drugSchedule: 'S0',
  barcode: '6001234500012',
  fullDescription: 'Panado 500mg tablets',
  dateFormat: 'yyyy-MM-dd',
  nappiCodeFirstSixDigits: '700123',
  nappiCodeSuffixLastThreeDigits: '001',
  strengthMetric1: '500',
  unitOfMeasure1: 'mg',
  volumeMetric2: '0',
  unitOfMeasure2: '',
  volumeMetric3: '0',
  unitOfMeasure3: '',
  presentationCode: 'TAB',
  dispensingVolumePacksize: '24',
  volumePackFlag: false,
  nonSubstitutableProductFlag: false,
  productStatus: true,
  edlFlag: false,
  oncologyFlag: false,
  singleExitPrice: 32,
  product0201: 1,
};
/**
 * Changes are spread over the sample, so a key set to undefined or null overrides the good value
 * instead of leaving it in place.
 */
const read = (changes: Record<string, unknown>) =>
  MedicationV2.fromMap({ totalCount: 1, id: 'q', productList: [{ ...product, ...changes }] });

describe("the partner's product reply", () => {
  it('keeps the five product fields of a whole reply', () => {
    expect(read({}).productList).toEqual([
      {
        name: 'Panado',
        standardPacksize: 24,
        drugSchedule: 'S0',
        barcode: '6001234500012',
        fullDescription: 'Panado 500mg tablets',
      },
    ]);
  });

  // The price may have a fraction, unlike product0201 below, where 1.5 is refused. Null and
  // undefined pass the type checks.
  it.each([
    ['a price with cents', { singleExitPrice: 32.5 }],
    [
      'every key but the kept ones left out or null',
      { dateFormat: null, edlFlag: undefined, product0201: null },
    ],
  ])('reads %s', (_case, changes) => {
    expect(read(changes).productList).toHaveLength(1);
  });

  // Most of these keys never reach the result; they are checked for type only. The last two rows,
  // standardPacksize and name, are kept fields.
  it.each<[string, unknown]>([
    ['dateFormat', 5],
    ['nappiCodeFirstSixDigits', 700123],
    ['nappiCodeSuffixLastThreeDigits', 1],
    ['strengthMetric1', 500],
    ['unitOfMeasure1', true],
    ['volumeMetric2', 0],
    ['unitOfMeasure2', []],
    ['volumeMetric3', 0],
    ['unitOfMeasure3', {}],
    ['presentationCode', 1],
    ['dispensingVolumePacksize', 24],
    ['volumePackFlag', 'false'],
    ['nonSubstitutableProductFlag', 0],
    ['productStatus', 'active'],
    ['edlFlag', 1],
    ['oncologyFlag', 'no'],
    ['singleExitPrice', '32.00'],
    ['product0201', 1.5],
    ['product0201', '1'],
    ['standardPacksize', 'twenty'],
    ['name', 7],
  ])('refuses the whole reply for a "%s" of %j', (key, value) => {
    // Decoding throws while the object is being built, so the call must sit inside the function
    // given to expect.
    expect(() => read({ [key]: value })).toThrow();
  });
});
