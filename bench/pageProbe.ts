import type { Page } from 'playwright-core';
import type { Mark, MarkName, ProbeReading } from './probeTypes';

// The Node side of bench/probe.browser.js.

export function arm(page: Page, ...names: MarkName[]): Promise<void> {
  return page.evaluate((list) => window.__bench.arm(...list), names);
}

export function disarm(page: Page, ...names: MarkName[]): Promise<void> {
  return page.evaluate((list) => window.__bench.disarm(...list), names);
}

export function wantList(page: Page, selector: string): Promise<void> {
  return page.evaluate((text) => window.__bench.wantList(text), selector);
}

export function phase(page: Page, name: string): Promise<void> {
  return page.evaluate((text) => window.__bench.phase(text), name);
}

/** The mark once it has been painted; undefined when it was not within the time. */
export async function waitMark(
  page: Page,
  name: MarkName,
  timeoutMs: number,
): Promise<Mark | undefined> {
  try {
    await page.waitForFunction((mark) => window.__bench.marks[mark]?.painted !== undefined, name, {
      timeout: timeoutMs,
      polling: 100,
    });
  } catch {
    return undefined;
  }
  return page.evaluate((mark) => window.__bench.marks[mark], name);
}

/** Waits until no long task has run for `quietMs`; false if that is not so within `limitMs`. */
export async function waitQuiet(page: Page, quietMs: number, limitMs: number): Promise<boolean> {
  try {
    await page.waitForFunction((quiet) => window.__bench.quietFor() >= quiet, quietMs, {
      timeout: limitMs,
      polling: 250,
    });
    return true;
  } catch {
    return false;
  }
}

export function lastClick(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.__bench.lastClick());
}

export function readProbe(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => window.__bench.read());
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
