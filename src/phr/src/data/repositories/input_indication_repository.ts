import { readingNames } from '../../core/indication_types';
import {
  IndicationData,
  IndicationInputItem,
  ListIndicationInputs,
  type IndicationInputModel,
  type SubmitIndicationResponse,
} from '../models/input_indication';
import type { InputIndicationService } from '../services/input_indication_service';
import { singleton } from './repository_registry';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed reading as a number: sign, digits, one decimal point, exponent; a comma is no separator. */
export function parseReading(text: string): number {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) throw new Error(`Invalid double: ${text}`);
  return Number(trimmed);
}

/** The shortest text that reads back to the number; whole numbers keep one decimal zero ("120.0"). */
export function readingText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export class InputIndicationRepository {
  private constructor(readonly inputIndicationService: InputIndicationService) {}

  static of(args: { inputIndicationService?: InputIndicationService } = {}): InputIndicationRepository {
    return singleton(
      'InputIndicationRepository',
      'inputIndicationService',
      args.inputIndicationService,
      (service) => new InputIndicationRepository(service),
    );
  }

  /**
   * Sends the readings of one capture under the codes and units the service defines for them. Null
   * when the service defines nothing (or nothing was captured); nothing is sent for a reading without
   * a definition or with a value that is no number.
   */
  async getInputIndications(inputs: IndicationInputModel[]): Promise<SubmitIndicationResponse | null> {
    const reply = await this.inputIndicationService.getListOfInputIndications();
    const { list } = ListIndicationInputs.fromJson({ list: reply });
    if (list === null) return null;
    const byName = new Map<string, IndicationInputItem>();
    for (const item of list) byName.set(item.name, item);
    const definitions = inputs.map((input) => {
      const name = readingNames[input.type];
      const definition = byName.get(name);
      if (definition === undefined) throw new Error(`No definition for the reading "${name}"`);
      return definition;
    });
    if (inputs.length === 0) return null;
    const readings = inputs.map((input, i) => {
      const definition = definitions[i];
      return new IndicationData(
        definition.name,
        definition.code,
        readingText(parseReading(input.value)),
        definition.unit,
      );
    });
    return this.inputIndicationService.createIndication(readings);
  }
}
