import { Equatable } from '../../../../platform/value_equality';
import { DateRangeTypeUtilities } from '../../core/date_range_type';
import type { EntryPoint, Indication } from './indication';

/** What a graph needs of a reply: the unit, the count the scale considers, and the readings. */
export class IndicationModel extends Equatable {
  constructor(
    readonly unit: string | null,
    readonly totalDataPoints: number,
    readonly dataPoints: EntryPoint[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unit, this.totalDataPoints, this.dataPoints];
  }

  /** A reply for a range the module does not know fails, so it never draws as another range. */
  static mapFromAPI(indication: Indication): IndicationModel {
    const graph = indication.data.data;
    new DateRangeTypeUtilities().getEnumForApiString(graph.dateType);
    return new IndicationModel(indication.data.unit, graph.totalDataPoints, graph.dataPoints);
  }
}
