import { request as httpRequest } from 'node:http';
import type { NativeHttp } from '#/platform/http/nativeTransport';

/**
 * Stands in for Capacitor's native HTTP in Node, as its Android and iOS sides carry a request:
 * the URL string as given (no re-encoding), the headers as given over URLSession's defaults, a
 * string body verbatim; the answer parsed when typed as JSON, else its bytes in base64.
 */
export function nativeHttpStandIn(): NativeHttp {
  return {
    request: (options) =>
      new Promise((resolve, reject) => {
        const { hostname, port, origin } = new URL(options.url);
        const outgoing = httpRequest(
          {
            host: hostname,
            port,
            method: options.method,
            path: options.url.slice(origin.length) || '/',
            // URLSession's own defaults where the request sets none.
            headers: { Accept: '*/*', 'User-Agent': 'Capacitor', ...options.headers },
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('close', () => {
              if (!incoming.complete) {
                reject(new Error('The connection was lost'));
                return;
              }
              const bytes = Buffer.concat(chunks);
              const contentType = incoming.headers['content-type'] ?? '';
              let data: unknown = bytes.toString('base64');
              if (contentType.includes('application/json')) {
                try {
                  data = JSON.parse(bytes.toString('utf8'));
                } catch {
                  data = bytes.toString('utf8');
                }
              }
              resolve({
                status: incoming.statusCode ?? 0,
                headers: incoming.headers as Record<string, string>,
                data,
                url: options.url,
              });
            });
          },
        );
        outgoing.on('error', reject);
        if (typeof options.data === 'string') outgoing.write(options.data);
        outgoing.end();
      }),
  };
}
