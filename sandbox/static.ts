import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from './control';
import { sendError } from './http';

const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));

const COMPRESSED_COPIES = ['.br', '.gz'];

// Vite names what it bundles "assets/<name>-<hash>.<ext>"; a file with a new content gets a new
// name, so a copy once fetched never needs asking about again. The engine and everything under
// public/ keep their names across builds, and are asked about each time.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const KEPT_FOR_A_YEAR = 'public, max-age=31536000, immutable';
const ASKED_EACH_TIME = 'public, max-age=0';

/** Whether the file, given below the app's folder (a compressed copy by its original), is hashed. */
export function isHashedAsset(file: string): boolean {
  const original = COMPRESSED_COPIES.reduce(
    (name, extension) => (name.endsWith(extension) ? name.slice(0, -extension.length) : name),
    file,
  );
  return HASHED_ASSET.test(original.split(sep).join('/'));
}

/**
 * A file that the build left compressed copies of is sent in the encoding the browser asks for,
 * so its answer varies with Accept-Encoding, whichever copy went out.
 */
function varyOnEncoding(response: SetHeadersResponse, path: string): void {
  const copied =
    COMPRESSED_COPIES.some((extension) => path.endsWith(extension)) ||
    COMPRESSED_COPIES.some((extension) => existsSync(path + extension));
  if (!copied) return;
  // The CORS hook has put its own Vary there already.
  const vary = response.getHeader('vary');
  response.setHeader('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}

/** The terms and disclaimer pages, and the built app when there is one. */
export async function staticRoutes(app: FastifyInstance, appDir?: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: PAGES_DIR,
    prefix: '/pages/',
    decorateReply: false,
  });
  if (appDir) {
    // The build writes brotli and gzip copies beside its files (scripts/precompress.ts).
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      // Set per file below: the file handler's own would be one rule for all of them.
      cacheControl: false,
      setHeaders: (response, path) => {
        const hashed = isHashedAsset(relative(appDir, path));
        response.setHeader('cache-control', hashed ? KEPT_FOR_A_YEAR : ASKED_EACH_TIME);
        varyOnEncoding(response, path);
      },
    });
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
