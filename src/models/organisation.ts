import { asMap, asText, parseJson } from '../common/readers';
import { variables } from '../common/variables';
import { env } from '../configuration/env';
import { httpGet } from '../services/http';
import { LogUtils } from '../services/log_utils';

export interface OrganisationInit {
  name?: string | null;
  logo?: string | null;
  description?: string | null;
  code?: string | null;
  organisationId?: string | null;
}

/** A partner organisation of the scheme. */
export class Organisation {
  name: string | null;
  logo: string | null;
  description: string | null;
  code: string | null;
  organisationId: string | null;

  /** The process-wide cache of the scheme's partners. */
  static organisationsList: Organisation[] = [];

  constructor(init: OrganisationInit = {}) {
    this.name = init.name ?? null;
    this.logo = init.logo ?? null;
    this.description = init.description ?? null;
    this.code = init.code ?? null;
    this.organisationId = init.organisationId ?? null;
  }

  static fromMap(map: Record<string, unknown>): Organisation {
    return new Organisation({
      name: asText(map.name),
      logo: asText(map.logo),
      description: asText(map.description),
      code: asText(map.code),
      organisationId: asText(map.organisationId),
    });
  }

  /**
   * The scheme's partners, fetched once: a list that arrived is kept for the process. A body that
   * does not decode gives an empty list (not kept); a failed request ends the call with its error.
   */
  static async getOrganisations(): Promise<Organisation[]> {
    if (Organisation.organisationsList.length > 0) return Organisation.organisationsList;
    const scheme = (variables.config?.scheme ?? '').toLowerCase();
    const url = `${contentBaseUrl()}/api/content/partners?organisation=${encodeURIComponent(scheme)}`;
    const response = await httpGet(url);
    try {
      Organisation.organisationsList = organisationFromJson(response.body);
    } catch (error) {
      void LogUtils.instance.log('get_organisations', {
        message: error instanceof Error ? error.message : String(error),
      });
      return [];
    }
    return Organisation.organisationsList;
  }

  /** The first cached partner whose name or code matches; nothing else makes a partner match. */
  static getOrganisation(query: { code?: string | null; name?: string | null }): Organisation | null {
    return (
      Organisation.organisationsList.find(
        (o) =>
          (query.name !== undefined && query.name !== null && o.name === query.name) ||
          (query.code !== undefined && query.code !== null && o.code === query.code),
      ) ?? null
    );
  }
}

// The content service's host is installation data: the environment file's "contentBaseUrl" when
// it names one, else the app's own backend, which serves the content paths in every installation
// we run.
function contentBaseUrl(): string {
  return (env.contentBaseUrl || variables.backendBaseUrl).replace(/\/+$/, '');
}

/** The JSON text of a list of partner maps; anything else fails. */
export function organisationFromJson(text: string): Organisation[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded)) throw new Error('The partner list is not a JSON list');
  return decoded.map((item: unknown) => {
    const map = asMap(item);
    if (!map) throw new Error('A partner entry is not a map');
    return Organisation.fromMap(map);
  });
}
