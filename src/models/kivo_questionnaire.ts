/*
 * Turns the JSON text of a list into questionnaire entries whose absent fields are null. The text
 * is parsed, then the outer list and each item are checked before asText and asNumber read the
 * fields, so one bad item fails the whole list.
 */
import { asMap, asNumber, asText, parseJson } from '../common/readers';

export interface KivoQuestionnaireInit {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  url?: string | null;
  timestamp?: number | null;
}

/** An entry of the questionnaire catalogue. */
export class KivoQuestionnaire {
  id: number | null;
  title: string | null;
  description: string | null;
  imageUrl: string | null;
  url: string | null;
  timestamp: number | null;

  /**
   * Only null and undefined become null here; an id of 0 or an empty title is kept as given.
   */
  constructor(init: KivoQuestionnaireInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.url = init.url ?? null;
    this.timestamp = init.timestamp ?? null;
  }

  static fromMap(map: Record<string, unknown>): KivoQuestionnaire {
    return new KivoQuestionnaire({
      id: asNumber(map.id),
      title: asText(map.title),
      description: asText(map.description),
      imageUrl: asText(map.imageUrl),
      url: asText(map.url),
      timestamp: asNumber(map.timestamp),
    });
  }
}

/** The JSON text of a list of questionnaire maps; anything else fails. */
export function kivoQuestionnaireFromMap(text: string): KivoQuestionnaire[] {
  const decoded = parseJson(text);
  // Valid JSON is not enough: '{"a":1}' parses to an object and is refused here.
  if (!Array.isArray(decoded)) throw new Error('The questionnaire list is not a JSON list');
  return decoded.map((item: unknown) => {
    const map = asMap(item);
    // Text such as '[1,2]' passes the list check and fails at its first item.
    if (!map) throw new Error('A questionnaire entry is not a map');
    return KivoQuestionnaire.fromMap(map);
  });
}
