import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type BrowserContext,
  test as base,
  expect,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { TEST_TRANSITIONS_OFF } from '../src/Helper/Ui/testSettings';
import { type SignedInSession, startSignedIn } from './signedIn';

/** Sets the app's test setting for transitions in every page of the context before it starts. */
export async function turnTransitionsOff(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    // Sandboxed frames and about:blank have no storage of the app's, and no app to set.
    try {
      localStorage.setItem(key, 'true');
    } catch {}
  }, TEST_TRANSITIONS_OFF);
}

interface Guard {
  problems: string[];
}

/**
 * Every journey runs against its worker's own sandbox, which also serves the built app. A page
 * error, an unhandled rejection, a missing asset or a request to any other host fails it.
 */
export const test = base.extend<
  { guard: Guard; signedIn: SignedInSession; transitions: boolean },
  { sandbox: Sandbox }
>({
  /** The journeys run without Ionic's page transitions, through the app's test setting. */
  transitions: [false, { option: true }],
  context: async ({ context, transitions }, use) => {
    if (!transitions) await turnTransitionsOff(context);
    await use(context);
  },
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const sandbox = await startSandbox({
        port: 0,
        // The journeys' own build (npm run test:e2e), which a demo's rebuild of dist/ leaves alone.
        staticDir: process.env.APP_DIST ?? 'dist-e2e',
        quiet: true,
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  guard: [
    async ({ page, sandbox }, use) => {
      sandbox.control.reset();
      const guard: Guard = { problems: [] };
      const origin = new URL(sandbox.url).origin;
      page.on('pageerror', (error) => guard.problems.push(`page error: ${error.message}`));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason)}`);
        });
      });
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        const asset = /^\/(Images|lang|fonts|assets)\/|\.(png|svg|ico|js|css|json|woff2)$/.test(
          pathname,
        );
        if (asset && response.status() >= 400) {
          guard.problems.push(`missing asset: ${pathname} (${response.status()})`);
        }
      });
      page.on('console', (message) => {
        if (message.text().startsWith('unhandled rejection')) guard.problems.push(message.text());
      });
      await page.context().route('**/*', (route) => {
        const url = route.request().url();
        if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) {
          return route.fallback();
        }
        guard.problems.push(`request to another host: ${url}`);
        return route.abort();
      });
      await use(guard);
      expect(guard.problems, 'page errors and outside requests').toEqual([]);
    },
    { auto: true },
  ],
  /** A journey that asks for it starts on the main screen, already signed in. */
  signedIn: async ({ page, sandbox, guard: _guard }, use) => {
    await use(await startSignedIn(page, sandbox));
  },
});

export { expect };

/** Keeps a screenshot of a key screen under test-results/screens/<project>/. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const folder = join('test-results', 'screens', testInfo.project.name);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** Fails on accessibility violations of the screen as shown: names, contrast, targets. */
export async function expectAccessible(page: Page): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const problems = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(problems, 'accessibility violations').toEqual([]);
}
