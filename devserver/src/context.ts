import type { FastifyInstance } from 'fastify';
import type { DevState } from './state.ts';

export interface DevOptions {
  port: number;
  /** Which demo configuration document is served ("demo" unless the SCHEME setting names another). */
  scheme: string;
  /** Folder of the built app, or null to serve no app. */
  appDir: string | null;
}

export interface DevContext {
  state: DevState;
  options: DevOptions;
  /** The address the server is reached at, for links it writes into replies. */
  origin: () => string;
}

export type ServiceModule = (app: FastifyInstance, ctx: DevContext) => void | Promise<void>;
