import { Variables, variables } from '../common/variables';
import { Organisation } from '../models/organisation';
import { KivoLogger } from '../services/kivo_logger';
import type { User } from '../common/user';
import { Caldrix } from './caldrix';
import { partnerMemberData } from './partner_member_data';

/** Two steps of the registration flow that ride on the legacy backend. */
export class Integrations {
  private constructor() {}

  /**
   * The member found by the scheme-membership check, when the configuration asks for the check
   * ("checkIntegrations" true); null otherwise, without a request.
   */
  static async check(
    dependantCode: string | null,
    id: string | null,
    idNumber: string | null,
    memberNumber: string | null,
  ): Promise<User | null> {
    if (variables.config?.checkIntegrations !== true) return null;
    return (await Caldrix.isMember(dependantCode, id, idNumber, memberNumber)) ? Caldrix.user : null;
  }

  /**
   * Links the current user to the partner organisation whose code is the scheme code. Returns at once;
   * nothing is saved when the partners cannot be fetched or none matches.
   */
  static save(): void {
    const user = Variables.primaryUser;
    if (!user) return;
    const memberNumber = user.memberNumber ?? '';
    const userId = user.id === null ? 'null' : String(user.id);
    const scheme = (variables.config?.scheme ?? '').toLowerCase();
    void (async () => {
      try {
        await Organisation.getOrganisations();
        const partner = Organisation.organisationsList.find(
          (o) => !!o.code && o.code.toLowerCase() === scheme,
        );
        if (!partner?.organisationId) return;
        await partnerMemberData().saveUserOrganisation(memberNumber, partner.organisationId, userId);
      } catch (error) {
        KivoLogger.log(error, { name: 'Integrations > save' });
      }
    })();
  }
}
