import type { Browser, Page } from 'playwright-core';
import { phoneContext, throttle } from './browser';
import { backToTop, flingThrough } from './journey';
import { disarm } from './pageProbe';
import { firstLine, percentile } from './stats';

/** As many rows as the appointments the app is flung through. */
const BASELINE_ROWS = 1000;
const LIST = 'ion-list[aria-label="Rows"]';
const SHOW_TIMEOUT_MS = 60_000;

export interface ScrollSample {
  frameP95?: number;
  frames?: number;
  /** How far the flings got: "row of rows". */
  reached?: string;
  /** The same list flung through again with a mouse wheel. */
  wheelP95?: number;
  wheelReached?: string;
  problem?: string;
}

/** The last row that has come on screen, as "row of rows". */
function rowsOnScreen(page: Page, list: string): Promise<string> {
  return page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(`${selector} ion-item`)];
    const bottom = window.innerHeight;
    const shown = rows.filter((row) => row.getBoundingClientRect().top < bottom).length;
    return `${shown} of ${rows.length}`;
  }, list);
}

/**
 * The baseline's list page with 1,000 plain Ionic rows, all drawn, flung through the same way as
 * the app's appointments: what a list costs the phone with no code of its own running.
 */
export async function flingBaseline(browser: Browser, url: string): Promise<ScrollSample> {
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(`/list?rows=${BASELINE_ROWS}`, { waitUntil: 'commit' });
    await page
      .locator(`${LIST} ion-item`)
      .nth(BASELINE_ROWS - 1)
      .waitFor({ state: 'attached', timeout: SHOW_TIMEOUT_MS });
    // Its start-up's last tasks are over before the frames count.
    await page.waitForTimeout(1500);
    // The start-up's marks, which this page never shows, would search its rows at every frame.
    await disarm(page, 'splash', 'loginDom', 'loginReady');
    await page.evaluate(() => window.__bench.startFrames());
    const reached = await flingThrough(page, cdp, LIST, rowsOnScreen);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    await backToTop(page, LIST);
    await page.evaluate(() => window.__bench.startFrames());
    const wheelReached = await flingThrough(page, cdp, LIST, rowsOnScreen, 'wheel');
    const wheelFrames = await page.evaluate(() => window.__bench.stopFrames());
    return {
      frameP95: percentile(frames, 95),
      frames: frames.length,
      reached,
      wheelP95: percentile(wheelFrames, 95),
      wheelReached,
    };
  } catch (error) {
    return { problem: firstLine(error, 120) };
  } finally {
    await context.close();
  }
}
