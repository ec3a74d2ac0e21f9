import type { JsonMap } from '../common/readers';
import { bool, int, list, num, text } from '../common/strict_readers';

/** One product of the partner's generic-products list. */
export interface ProductList {
  name: string | null;
  standardPacksize: number | null;
  drugSchedule: string | null;
  barcode: string | null;
  fullDescription: string | null;
}

/** The partner's product-search reply, by barcode or by name. */
export class MedicationV2 {
  constructor(
    readonly id: string | null,
    readonly productList: ProductList[] | null,
  ) {}

  /** A value of the wrong type makes the reply unreadable, also in a key that is not kept. */
  static fromMap(m: JsonMap): MedicationV2 {
    int(m, 'totalCount');
    return new MedicationV2(text(m, 'id'), list(m, 'productList', productFromMap));
  }
}

// The product's keys that are read for their type only: the partner's reply is whole or unreadable.
const checkedTexts = [
  'dateFormat',
  'nappiCodeFirstSixDigits',
  'nappiCodeSuffixLastThreeDigits',
  'strengthMetric1',
  'unitOfMeasure1',
  'volumeMetric2',
  'unitOfMeasure2',
  'volumeMetric3',
  'unitOfMeasure3',
  'presentationCode',
  'dispensingVolumePacksize',
];
const checkedFlags = [
  'volumePackFlag',
  'nonSubstitutableProductFlag',
  'productStatus',
  'edlFlag',
  'oncologyFlag',
];

function productFromMap(p: JsonMap): ProductList {
  for (const key of checkedTexts) text(p, key);
  for (const key of checkedFlags) bool(p, key);
  num(p, 'singleExitPrice');
  int(p, 'product0201');
  return {
    name: text(p, 'name'),
    standardPacksize: int(p, 'standardPacksize'),
    drugSchedule: text(p, 'drugSchedule'),
    barcode: text(p, 'barcode'),
    fullDescription: text(p, 'fullDescription'),
  };
}
