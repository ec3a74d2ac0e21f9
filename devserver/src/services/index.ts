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
import { questionnaires } from './questionnaires.ts';
import { dravik } from './dravik.ts';
import { juvo } from './juvo.ts';
import { maps } from './maps.ts';
import { startServices } from './start_services.ts';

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
  questionnaires,
  dravik,
  juvo,
  maps,
  startServices,
];
