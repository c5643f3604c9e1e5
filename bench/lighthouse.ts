import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright-core';
import { chromiumFlags } from './browser';
import { firstLine } from './stats';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The metrics behind the performance score, by their audits. */
const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'SI',
  'cumulative-layout-shift': 'CLS',
} as const;
export type Metric = (typeof METRICS)[keyof typeof METRICS];
export const METRIC_NAMES = Object.values(METRICS);

export interface LighthouseSample {
  scores: Partial<Record<Category, number>>;
  /** Milliseconds, but for CLS, which has no unit. */
  metrics: Partial<Record<Metric, number>>;
  problem?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** What runs in the audit's profile before it, for example a sign-in. */
export type Prepare = (page: Page) => Promise<void>;

/**
 * One Lighthouse navigation (mobile, its own simulated throttling) in a fresh Chromium profile,
 * its JSON report written to `report`. `prepare` runs first in that profile.
 */
export async function runLighthouse(
  executablePath: string,
  url: string,
  report: string,
  prepare?: Prepare,
): Promise<LighthouseSample> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumFlags([`--remote-debugging-port=${port}`]),
    viewport: null,
  });
  try {
    if (prepare) {
      const page = await context.newPage();
      // tsx keeps function names with a helper that functions passed to page.evaluate still call.
      await page.addInitScript('globalThis.__name ??= (fn) => fn;');
      await prepare(page);
      await page.close();
    }
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      {
        extends: 'lighthouse:default',
        settings: {
          // The app's splash holds the screen two seconds before the screen that is audited.
          pauseAfterLoadMs: 4000,
          networkQuietThresholdMs: 2000,
        },
      },
    );
    if (!result) return { scores: {}, metrics: {}, problem: 'Lighthouse returned no result' };
    // The whole report stays beside the builds, for the audits behind a score.
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(
      report,
      typeof result.report === 'string' ? result.report : (result.report[0] ?? ''),
    );
    const scores: Partial<Record<Category, number>> = {};
    for (const category of CATEGORIES) {
      const score = result.lhr.categories[category]?.score;
      if (typeof score === 'number') scores[category] = Math.round(score * 100);
    }
    const metrics: Partial<Record<Metric, number>> = {};
    for (const [audit, short] of Object.entries(METRICS)) {
      const value = result.lhr.audits[audit]?.numericValue;
      if (typeof value === 'number') metrics[short] = value;
    }
    const error = result.lhr.runtimeError?.message;
    return error ? { scores, metrics, problem: error } : { scores, metrics };
  } catch (error) {
    return { scores: {}, metrics: {}, problem: firstLine(error) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
