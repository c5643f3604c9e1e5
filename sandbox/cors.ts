import type { FastifyInstance } from 'fastify';
import { isControl } from './control';
import { sendError } from './http';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** http://localhost, http://127.0.0.1 or http://[::1], on any port. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    // An origin is scheme, host and port only: anything more is not one.
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}

/**
 * Lets a Vite dev server on another port call the API, and nothing else from another origin.
 * The control routes allow no other origin at all: a page elsewhere could otherwise reset or
 * fault the sandbox with a simple form post.
 */
export function corsHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const [path = ''] = request.url.split('?');
    const origin = request.headers.origin;
    if (isControl(path)) {
      if (origin && origin !== `http://${request.headers.host}`) {
        return sendError(reply, 403, 'The control routes take no cross-origin requests');
      }
      return;
    }
    // Set on the raw response so fault answers written past Fastify carry them too.
    reply.raw.setHeader('vary', 'Origin');
    if (!origin || !isLoopbackOrigin(origin)) return;
    reply.raw.setHeader('access-control-allow-origin', origin);
    reply.raw.setHeader('access-control-expose-headers', 'Retry-After');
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
