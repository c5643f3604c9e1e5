/*
 * Starts one real sandbox on a free port and checks it from outside with fetch: the files and
 * errors it serves, its caching headers, its cross-origin rules and whether the route table is
 * answered. All tests share that instance, so state set through control, such as a fault, can
 * reach later tests. The test tables are built before beforeAll has run, so their rows hold plain
 * values or callbacks, and sandbox.url is read only once a test is running.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ROUTES, type Sandbox, startSandbox } from './server';

const INDEX = '<!doctype html><title>Patient App</title>';
const SCRIPT = 'console.log("app");';
const PAGE_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

let appDir: string;
let sandbox: Sandbox;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'assets', 'index.js'), SCRIPT);
  sandbox = await startSandbox({ port: 0, quiet: true, staticDir: appDir });
});
// The server closes before its static folder is deleted, so no request meets a folder that is half
// gone.
afterAll(async () => {
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  it('is reached at localhost, where the browser grants a secure context', () => {
    expect(sandbox.url).toBe(`http://localhost:${sandbox.port}`);
    expect(sandbox.port).toBeGreaterThan(0);
  });

  // Paths without a file differ by kind: the client route /home/dashboard gets index.html with 200
  // when a page is asked for, while a missing script or an unknown API path gets a 404 with a JSON
  // status, not HTML. The /pages files answer although the temporary folder holds none.
  it.each([
    ['/', PAGE_ACCEPT, 200, INDEX],
    ['/home/dashboard', PAGE_ACCEPT, 200, INDEX],
    ['/assets/index.js', '*/*', 200, SCRIPT],
    ['/assets/missing.js', '*/*', 404, '"status":404'],
    ['/cpoe/api/unknown', 'application/json', 404, '"status":404'],
    ['/pages/terms.html', PAGE_ACCEPT, 200, '<title>Terms and Privacy Policy</title>'],
    ['/pages/disclaimer.html', PAGE_ACCEPT, 200, '<title>Disclaimer</title>'],
    ['/pages/missing.html', PAGE_ACCEPT, 404, '"status":404'],
  ])('GET %s (accepting %s) answers %i', async (path, accept, status, content) => {
    const response = await fetch(sandbox.url + path, { headers: { Accept: accept } });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(content);
  });

  it('gives each page a mobile viewport', async () => {
    for (const page of ['terms', 'disclaimer']) {
      const html = await (await fetch(`${sandbox.url}/pages/${page}.html`)).text();
      expect(html).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    }
  });
});

describe('caching', () => {
  // The callback receives the sandbox when its test runs; reading sandbox.control directly in the
  // table would fail, as nothing is started yet. The fault row repeats the first row's request but
  // expects 503 instead of 415, and times: 1 limits how long the fault lasts.
  it.each<[string, string, string, number, string, (sandbox: Sandbox) => void]>([
    ['an API answer', 'POST', '/user/api/token/cellphoneotp', 415, 'no-store', () => {}],
    [
      'a fault answer',
      'POST',
      '/user/api/token/cellphoneotp',
      503,
      'no-store',
      (s) => s.control.addFault({ path: '/user/api/*', status: 503, times: 1 }),
    ],
    ['an unserved API route', 'GET', '/cpoe/api/list', 404, 'no-store', () => {}],
    ['a control route', 'GET', '/__sandbox/faults', 200, 'no-store', () => {}],
    ['the app page of a client route', 'GET', '/home/dashboard', 200, 'no-cache', () => {}],
  ])(
    '%s (%s %s, %i) is sent with Cache-Control %s',
    async (_name, method, path, status, expected, setUp) => {
      setUp(sandbox);
      const accept = expected === 'no-cache' ? PAGE_ACCEPT : 'application/json';
      const response = await fetch(sandbox.url + path, { method, headers: { Accept: accept } });
      expect(response.status).toBe(status);
      expect(response.headers.get('cache-control')).toBe(expected);
    },
  );

  it.each(['/assets/index.js', '/pages/terms.html'])(
    '%s keeps the caching of a file',
    async (path) => {
      const response = await fetch(sandbox.url + path);
      expect(response.status).toBe(200);
      // The server sets no-store on the raw response as each request arrives, so this holds only
      // if the file answer has replaced that header.
      expect(response.headers.get('cache-control')).not.toContain('no-store');
    },
  );
});

describe('cross-origin requests', () => {
  const API = '/user/api/token/cellphoneotp';
  // Node's fetch lets the caller set Origin and does not enforce CORS, so a test can pose as a
  // page from elsewhere and still read a refused answer.
  const ask = (path: string, origin: string, method = 'GET') =>
    fetch(sandbox.url + path, {
      method,
      headers:
        method === 'OPTIONS'
          ? { Origin: origin, 'Access-Control-Request-Method': 'POST' }
          : { Origin: origin },
    });

  // The whole host has to match: localhost.example.com begins like a loopback name and is still
  // refused. The port is free, but https is not accepted.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['http://[::1]:5173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://localhost.example.com:5173', false],
    ['http://127.0.0.1.example.com', false],
    ['http://example.com', false],
    ['null', false],
  ])('from %s are allowed on the API: %s', async (origin, allowed) => {
    const preflight = await ask(API, origin, 'OPTIONS');
    const answer = await ask(API, origin, 'POST');
    for (const response of [preflight, answer]) {
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(response.headers.get('vary')).toBe('Origin');
    }
    // A refused preflight only has to differ from 204; its exact status is left open.
    expect(preflight.status === 204).toBe(allowed);
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
    }
  });

  it.each(['GET', 'POST', 'OPTIONS'])(
    'are refused on a control route, even from a loopback origin (%s)',
    async (method) => {
      const response = await ask('/__sandbox/reset', 'http://localhost:5173', method);
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      // The sandbox's own pages may still use them.
      expect((await ask('/__sandbox/faults', sandbox.url)).status).toBe(200);
    },
  );
});

describe('the API route table', () => {
  // Any value will do for a path parameter: only the router's own 404 is of interest.
  const answer = (method: string, template: string) =>
    fetch(sandbox.url + template.replace(/:\w+/g, 'x'), {
      method,
      headers: { Accept: 'application/json' },
    }).then((response) => response.text());

  it.each(API_ROUTES.map((route) => [route.method, route.path]))(
    '%s %s is served',
    async (method, path) => {
      // The text is checked rather than the status, because a handler may itself answer 404 for a
      // made-up id: /user/api/users/:userId is requested as /user/api/users/x.
      expect(await answer(method, path)).not.toContain('No route for');
    },
  );

  it('tells an unserved route apart', async () => {
    // Backs up the test above: if the router's wording changed, the negative check there would
    // pass for every route, served or not, and this one would fail.
    expect(await answer('POST', '/user/api/token/unknown')).toContain('No route for');
  });
});
