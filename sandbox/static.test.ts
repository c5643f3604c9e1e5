/*
 * Checks over real HTTP which bytes and headers the sandbox sends for the files of a built app.
 * One temporary folder is filled, given compressed copies and served by a single sandbox before
 * the first test, and the tests only read from it. Requests go through a raw getter, so bodies
 * arrive still compressed and are decoded where their content is compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { type Sandbox, startSandbox } from './server';
import { decodeBody, type RawAnswer, rawGet } from './testing';

const INDEX = `<!doctype html><title>Patient App</title>${'<p>splash</p>'.repeat(200)}`;
const SCRIPT = `export const rows = [${'"row",'.repeat(1000)}];`;
const PICTURE = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * The part after "main-" is exactly eight characters, its own underscore and dash included, as
 * isHashedAsset requires; sql-wasm.wasm has only four there.
 */
const HASHED_SCRIPT = 'main-B7x_Q-9a.js';

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'index.js'), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'splash.png'), PICTURE);
  writeFileSync(join(appDir, 'assets', HASHED_SCRIPT), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'sql-wasm.wasm'), PICTURE);
  mkdirSync(join(appDir, 'fonts'));
  writeFileSync(join(appDir, 'fonts', 'poppins-latin-400-normal.woff2'), PICTURE);
  // Has to follow the writes above: a file added later would get no compressed copies.
  precompressFolder(appDir);
  sandbox = await startSandbox({ port: 0, quiet: true, staticDir: appDir });
});
afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

const ask = (path: string, headers: Record<string, string>): Promise<RawAnswer> =>
  rawGet(`${sandbox.url}${path}`, headers);

describe('compressed copies', () => {
  // The order in the header does not decide: the fourth row gets brotli though gzip is named
  // first. No file matches /home/dashboard, so the not-found handler answers with index.html,
  // compressed like any other file.
  it.each([
    ['/assets/index.js', 'br, gzip', 'br', SCRIPT, 'javascript'],
    ['/assets/index.js', 'gzip, deflate', 'gzip', SCRIPT, 'javascript'],
    ['/assets/index.js', 'identity', 'none', SCRIPT, 'javascript'],
    ['/', 'gzip, deflate, br', 'br', INDEX, 'text/html'],
    ['/home/dashboard', 'br', 'br', INDEX, 'text/html'],
  ])('GET %s accepting "%s" is sent as %s', async (path, accepted, encoding, content, type) => {
    const answer = await ask(path, { accept: 'text/html', 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(answer.headers['content-type']).toContain(type);
    // The CORS hook supplies Origin; Accept-Encoding is appended even in the identity row, because
    // copies lie beside the file.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decodeBody[encoding]?.(answer.body).toString()).toBe(content);
  });

  it('sends a file without copies as it is, without varying on the encoding', async () => {
    const answer = await ask('/assets/splash.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Origin');
    expect(answer.body.equals(PICTURE)).toBe(true);
  });
});

describe('caching', () => {
  const KEPT = 'public, max-age=31536000, immutable';
  const ASKED = 'public, max-age=0';
  // With br the file sent is main-B7x_Q-9a.js.br; its extension is stripped before the hash check,
  // so all three encodings are kept for a year.
  it.each([
    [`/assets/${HASHED_SCRIPT}`, 'br', KEPT],
    [`/assets/${HASHED_SCRIPT}`, 'gzip', KEPT],
    [`/assets/${HASHED_SCRIPT}`, 'identity', KEPT],
    ['/assets/splash.png', 'br', ASKED],
    ['/assets/sql-wasm.wasm', 'br', ASKED],
    ['/assets/index.js', 'br', ASKED],
    ['/fonts/poppins-latin-400-normal.woff2', 'br', ASKED],
    ['/index.html', 'br', ASKED],
    ['/', 'br', ASKED],
  ])('GET %s accepting "%s" is sent with "%s"', async (path, accepted, caching) => {
    const answer = await ask(path, { accept: 'text/html', 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it.each([['/'], ['/assets/sql-wasm.wasm'], ['/fonts/poppins-latin-400-normal.woff2']])(
    'a file asked about again, %s, answers 304 without its body',
    async (path) => {
      const first = await ask(path, { 'accept-encoding': 'br' });
      // A missing tag becomes the text "undefined", which matches no file, so the 304 check below
      // fails.
      const etag = String(first.headers.etag);
      const again = await ask(path, { 'accept-encoding': 'br', 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );

  it('sends the app page of a client route to be asked about each time', async () => {
    const answer = await ask('/home/dashboard', { accept: 'text/html' });
    // The same index.html asked for as / carries max-age=0; here the not-found handler sets its
    // own header.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});
