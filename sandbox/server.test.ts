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
afterAll(async () => {
  await sandbox.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the app', () => {
  it('is reached at localhost, where the browser grants a secure context', () => {
    expect(sandbox.url).toBe(`http://localhost:${sandbox.port}`);
    expect(sandbox.port).toBeGreaterThan(0);
  });

  it.each([
    ['/', PAGE_ACCEPT, 200, INDEX],
    ['/home/dashboard', PAGE_ACCEPT, 200, INDEX],
    ['/assets/index.js', '*/*', 200, SCRIPT],
    ['/assets/missing.js', '*/*', 404, '"status":404'],
    ['/cpoe/api/AppointmentDetail/getbypatient', 'application/json', 404, '"status":404'],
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
      expect(await answer(method, path)).not.toContain('No route for');
    },
  );

  it('tells an unserved route apart', async () => {
    expect(await answer('POST', '/user/api/token/unknown')).toContain('No route for');
  });
});
