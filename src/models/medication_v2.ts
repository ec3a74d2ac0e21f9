import type { JsonMap } from '../common/readers';
import { int, list, text } from '../common/strict_readers';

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

  /** A value of the wrong type makes the reply unreadable. */
  static fromMap(m: JsonMap): MedicationV2 {
    int(m, 'totalCount');
    return new MedicationV2(
      text(m, 'id'),
      list(m, 'productList', (p) => ({
        name: text(p, 'name'),
        standardPacksize: int(p, 'standardPacksize'),
        drugSchedule: text(p, 'drugSchedule'),
        barcode: text(p, 'barcode'),
        fullDescription: text(p, 'fullDescription'),
      })),
    );
  }
}
