import type { JsonMap } from '../../common/readers';
import { text } from '../../common/strict_readers';
import type { ProductList } from '../../models/medication_v2';

/** A medicine as the medication features see it; its NAPPI code groups the courses of one medicine. */
export interface Medication {
  id: string | null;
  longDescription: string | null;
  barcode: string | null;
  nappiCode: string | null;
}

// The backend's reply carries these as texts or not at all; anything else makes it unreadable.
const textKeys = [
  'ID',
  'LongDescription',
  'PackSize',
  'Dosage',
  'Format',
  'VantrelFormat',
  'Barcode',
  'NAPPICode',
  'TypeID',
  'IncompleteType',
];

/** Reads the backend's medicine record; throws on a field of the wrong type. */
export function medicationFromMap(map: JsonMap): Medication {
  for (const key of textKeys) text(map, key);
  return {
    id: text(map, 'ID'),
    longDescription: text(map, 'LongDescription'),
    barcode: text(map, 'Barcode'),
    nappiCode: text(map, 'NAPPICode'),
  };
}

/**
 * A partner product as a medicine. The partner gives no NAPPI code, so its barcode stands in: courses
 * of the same pack are then grouped as one medicine, as those of a medicine typed by hand are.
 */
export function medicationFromProduct(product: ProductList): Medication {
  return {
    id: null,
    longDescription: product.fullDescription,
    barcode: product.barcode,
    nappiCode: product.barcode,
  };
}
