import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { PHONE, QUIET_FLAGS } from '../e2e/browserSettings';

export function chromiumFlags(extra: string[] = []): string[] {
  // Chromium refuses its sandbox to root; anyone else keeps it.
  const root = process.getuid?.() === 0;
  return [...QUIET_FLAGS, ...(root ? ['--no-sandbox'] : []), ...extra];
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumFlags() });
}

/** A mid-range phone on a mobile network. */
export const THROTTLING = {
  cpuSlowdown: 4,
  latencyMs: 150,
  bytesPerSecond: 200_000,
};

export const PROBE = fileURLToPath(new URL('./probe.browser.js', import.meta.url));

/** A fresh profile (no cache, no storage) on the phone, with the page probe in every page. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  await context.addInitScript({ path: PROBE });
  return context;
}

/** The DevTools commands, in order, that slow a page's CPU and network down to the phone's. */
export const THROTTLING_COMMANDS = [
  ['Network.enable', {}],
  [
    'Network.emulateNetworkConditions',
    {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.bytesPerSecond,
      uploadThroughput: THROTTLING.bytesPerSecond,
    },
  ],
  ['Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown }],
] as const;

/** Slows the page's CPU and network down to the phone's; call before its first navigation. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  for (const [method, params] of THROTTLING_COMMANDS) await cdp.send(method, params);
  return cdp;
}

/** The page's JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
