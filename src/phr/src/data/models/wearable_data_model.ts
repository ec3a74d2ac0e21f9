/** A graph point: the reading's text and its date text, the shape the indicator graphs draw. */
export interface GraphPoint {
  readonly point: string;
  readonly date: string;
}

/** The readings of one kind from the wearable. */
export class WearableDataModel {
  readonly dataPoints: GraphPoint[] = [];
}
