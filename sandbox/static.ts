import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from './control';
import { sendError } from './http';

const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));

/** The terms and disclaimer pages, and the built app when there is one. */
export async function staticRoutes(app: FastifyInstance, appDir?: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: PAGES_DIR,
    prefix: '/pages/',
    decorateReply: false,
  });
  if (appDir) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const [path = ''] = request.url.split('?');
    // The app's client-side routes are only known to the app: a page load of one of them
    // gets the app itself. API calls ask for JSON and get a plain 404.
    const wantsPage =
      appDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !path.startsWith(`${CONTROL_PREFIX}/`) &&
      !path.startsWith('/pages/');
    // Without cacheControl: false the file handler would put its own caching over no-cache.
    if (wantsPage) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', { cacheControl: false });
    }
    return sendError(reply, 404, `No route for ${request.method} ${path}`);
  });
}
