import { readFileSync } from 'node:fs';
import { PHONE } from '../e2e/browserSettings';
import { PROBE, THROTTLING_COMMANDS } from './browser';
import { DevtoolsPipe } from './devtoolsPipe';
import type { ProbeReading } from './probeTypes';
import { START_TIMEOUT_MS, type StartupSample, startupSample } from './startup';

const POLL_MS = 100;

/**
 * A cold start on the same phone, over a DevTools session that leaves out the Runtime domain:
 * Playwright and Lighthouse turn it on, and with it on the entry's evaluation costs several times
 * what it costs a phone with no inspector attached.
 */
export async function bareStart(executablePath: string, url: string): Promise<StartupSample> {
  const browser = DevtoolsPipe.launch(executablePath);
  try {
    const session = await browser.openPage();
    const send = (method: string, params: Record<string, unknown> = {}) =>
      browser.send(method, params, session);
    await send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    if (PHONE.userAgent)
      await send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent });
    for (const [method, params] of THROTTLING_COMMANDS) await send(method, params);
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: readFileSync(PROBE, 'utf8') });
    await send('Page.navigate', { url: `${url}/` });
    // Runtime.evaluate works without the Runtime domain turned on.
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      const { result } = await send('Runtime.evaluate', {
        expression: `window.__bench?.marks.loginReady?.painted === undefined ? '' : JSON.stringify(window.__bench.read())`,
        returnByValue: true,
      });
      const text = (result as { value?: unknown } | undefined)?.value;
      if (typeof text === 'string' && text !== '') {
        const reading = JSON.parse(text) as ProbeReading;
        return startupSample(reading, reading.marks.loginReady?.painted);
      }
    }
    return { bytes: 0, files: [], problem: `not ready within ${START_TIMEOUT_MS / 1000} s` };
  } finally {
    await browser.close();
  }
}
