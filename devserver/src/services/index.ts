import type { ServiceModule } from '../context.ts';
import { configService } from './config_service.ts';
import { legacyBackend } from './legacy_backend.ts';
import { reporting } from './reporting.ts';
import { cloud } from './cloud.ts';
import { content } from './content.ts';
import { csv } from './csv.ts';
import { gateway } from './gateway.ts';
import { medicalAidBackend } from './medical_aid_backend.ts';
import { vantrel } from './vantrel.ts';
import { homeServices } from './home_services.ts';
import { feedPages } from './feeds.ts';
import { questionnaires } from './questionnaires.ts';
import { questionnaireDefinitions } from './questionnaire_definitions.ts';
import { healthStory } from './health_story.ts';
import { dravik } from './dravik.ts';
import { juvo } from './juvo.ts';
import { maps } from './maps.ts';
import { providerLocator } from './provider_locator.ts';
import { startServices } from './start_services.ts';
import { banking } from './banking.ts';
import { corvani } from './corvani.ts';
import { travel } from './travel.ts';
import { caseManagement } from './case_management.ts';
import { authorisations } from './authorisations.ts';
import { dependants } from './dependants.ts';
import { membershipCard } from './membership_card.ts';
import { sso } from './sso.ts';
import { claims } from './claims.ts';
import { legacyAccounts } from './legacy_accounts.ts';
import { emergencyContacts } from './emergency_contacts.ts';
import { avatar } from './avatar.ts';
import { messaging } from './messaging.ts';
import { liveChat } from './live_chat.ts';
import { phr } from './phr.ts';

/** Every remote service the stand-in plays, one module each. */
export const services: ServiceModule[] = [
  configService,
  legacyBackend,
  reporting,
  cloud,
  content,
  csv,
  gateway,
  medicalAidBackend,
  vantrel,
  homeServices,
  feedPages,
  questionnaires,
  questionnaireDefinitions,
  healthStory,
  dravik,
  juvo,
  maps,
  providerLocator,
  startServices,
  banking,
  corvani,
  travel,
  caseManagement,
  authorisations,
  dependants,
  sso,
  membershipCard,
  claims,
  legacyAccounts,
  emergencyContacts,
  avatar,
  messaging,
  liveChat,
  phr,
];
