import { resolve } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { controlHooks, controlRoutes, type SandboxControl, SandboxState } from './control';
import type { SandboxContext } from './http';
import { resolveSettings, type SettingsOverrides } from './settings';
import { signInRoutes } from './signIn';
import { staticRoutes } from './static';

export type { Fault, FaultInput, RecordedRequest, SandboxControl } from './control';
export { API_ROUTES, type ApiRoute, apiRoutes } from './routes';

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
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  control: SandboxControl;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = resolveSettings(options);
  const state = new SandboxState();
  const write = options.log ?? ((line: string) => console.log(line));
  const context: SandboxContext = {
    settings,
    data: () => state.data,
    otps: state,
    log: (line) => {
      if (!options.quiet) write(line);
    },
  };

  // Fastify's request log stays off: these requests carry tokens and OTPs, and the sandbox
  // prints only what it means to. forceCloseConnections lets close() end a hung request.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(formbody);
  controlHooks(app, state);
  allowDevOrigins(app);
  controlRoutes(app, state);
  signInRoutes(app, context);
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

/** Lets a Vite dev server on another port call the sandbox directly. */
function allowDevOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    // Set on the raw response so fault answers written past Fastify carry it too.
    reply.raw.setHeader('access-control-allow-origin', origin);
    reply.raw.setHeader('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.raw.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.raw.setHeader(
        'access-control-allow-headers',
        request.headers['access-control-request-headers'] ?? '*',
      );
      reply.raw.setHeader('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}
