import type { ServiceModule } from '../context.ts';
import { configService } from './config_service.ts';

/** Every remote service the stand-in plays, one module each. */
export const services: ServiceModule[] = [configService];
