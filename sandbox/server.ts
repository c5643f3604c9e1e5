import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { compressAnswers } from './compression';
import { controlHooks, controlRoutes, type SandboxControl, SandboxState } from './control';
import { corsHooks } from './cors';
import type { SandboxContext } from './http';
import { resolveSettings, type SettingsOverrides } from './settings';
import { staticRoutes } from './static';

export type { Fault, FaultInput, RecordedRequest, SandboxControl } from './control';
export { API_ROUTES, type ApiRoute } from './routes';

export interface SandboxOptions extends SettingsOverrides {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app (for example "dist"), served at "/". */
  staticDir?: string;
  /** No output at all. */
  quiet?: boolean;
  /** Where log lines go; the console by default. */
  log?: (line: string) => void;
  /** The clock, in milliseconds; a test passes its own to move time without waiting. */
  now?: () => number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  control: SandboxControl;
}

/** What a module of `domains/` exports: the routes of one domain of the backend. */
type DomainRoutes = (app: FastifyInstance, context: SandboxContext) => void;

const DOMAINS = new URL('./domains/', import.meta.url);

/**
 * The routes of every module in `domains/`, found there: a domain added to the sandbox is one
 * file (its data and its routes), with no list to extend.
 */
async function domainRoutes(): Promise<DomainRoutes[]> {
  const modules = readdirSync(DOMAINS)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  return Promise.all(
    modules.map(async (name) => {
      const module: { routes?: DomainRoutes } = await import(new URL(name, DOMAINS).href);
      if (typeof module.routes !== 'function') {
        throw new TypeError(`sandbox/domains/${name} exports no routes`);
      }
      return module.routes;
    }),
  );
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = resolveSettings(options);
  const state = new SandboxState({ settings, now: options.now });
  const write = options.log ?? ((line: string) => console.log(line));
  const context: SandboxContext = {
    settings,
    data: () => state.data,
    otps: state,
    now: () => state.now(),
    log: (line) => {
      if (!options.quiet) write(line);
    },
  };

  // Fastify's request log stays off: these requests carry tokens and OTPs, and the sandbox
  // prints only what it means to. forceCloseConnections lets close() end a hung request.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(formbody);
  controlHooks(app, state);
  noStore(app);
  corsHooks(app);
  compressAnswers(app);
  controlRoutes(app, state);
  for (const routes of await domainRoutes()) routes(app, context);
  await staticRoutes(app, options.staticDir ? resolve(options.staticDir) : undefined);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  // WebCrypto and WebAuthn want a secure context, and only "localhost" gives one over HTTP.
  const loopback = ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'].includes(host);
  const url = `http://${loopback ? 'localhost' : host}:${port}`;

  return {
    url,
    port,
    control: state,
    close: async () => {
      await app.close();
    },
  };
}

/**
 * API answers hold tokens and patient data, so no cache keeps them. Set on the raw response so
 * fault answers carry it too; the app's own files replace it with their own caching.
 */
function noStore(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.raw.setHeader('cache-control', 'no-store');
  });
}
