/*
 * Serves a small built app from a temporary folder through a real sandbox and checks which bytes
 * and headers go out for each Accept-Encoding. The folder is filled and precompressed once, one
 * server then answers all the tests, and they only read from it. Each request goes through `ask`,
 * which keeps the body undecoded, so a test can compare the encoding announced with the one used.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { type Sandbox, startSandbox } from './server';

/**
 * Repetition makes this text worth compressing: 200 paragraphs of 13 characters are 2600
 * characters that shrink to very little.
 */
const INDEX = `<!doctype html><title>Patient App</title>${'<p>splash</p>'.repeat(200)}`;
const SCRIPT = `export const rows = [${'"row",'.repeat(1000)}];`;
const PICTURE = Buffer.from('89504e470d0a1a0a', 'hex');

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'index.js'), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'splash.png'), PICTURE);
  // Has to follow the writes above, since it makes the .br and .gz copies from the files it finds
  // in the folder.
  precompressFolder(appDir);
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true, staticDir: appDir });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http rather than fetch, which would decode the body and hide what was sent.
function ask(path: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(`${sandbox.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      // No encoding is set on the response, so chunks arrive as Buffers and compressed bytes are
      // not mangled into text.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Keyed by Content-Encoding; `none` is the tests' own word for an answer without that header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('compressed copies', () => {
  // Brotli wins wherever it is accepted, even when listed last. /home/dashboard matches no file:
  // it reaches the not-found handler, which sends index.html, and that too must go out compressed.
  it.each([
    ['/assets/index.js', 'br, gzip', 'br', SCRIPT, 'javascript'],
    ['/assets/index.js', 'gzip, deflate', 'gzip', SCRIPT, 'javascript'],
    ['/assets/index.js', 'identity', 'none', SCRIPT, 'javascript'],
    ['/', 'gzip, deflate, br', 'br', INDEX, 'text/html'],
    ['/home/dashboard', 'br', 'br', INDEX, 'text/html'],
  ])('GET %s accepting "%s" is sent as %s', async (path, accepted, encoding, content, type) => {
    // The not-found handler gives the app only to requests that accept text/html; without this
    // header /home/dashboard would be a 404.
    const answer = await ask(path, { accept: 'text/html', 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(answer.headers['content-type']).toContain(type);
    // Origin comes from the CORS hook and `varyOnEncoding` appends the rest. The identity case
    // expects it too, because a cache must not reuse a plain answer for every browser.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    // The length must count the bytes sent, not those of the decoded text.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[encoding]?.(answer.body).toString()).toBe(content);
  });

  it('sends a file without copies as it is, without varying on the encoding', async () => {
    const answer = await ask('/assets/splash.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Origin');
    expect(answer.body.equals(PICTURE)).toBe(true);
  });
});
