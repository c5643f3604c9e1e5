/**
 * Settings only the end-to-end fixtures write, in the page's localStorage before the app starts.
 * A patient's device never holds them, so the app behaves the same whoever drives it.
 */
export const TEST_TRANSITIONS_OFF = 'testSetting.transitionsOff';

/** Whether a test asked for Ionic's page transitions to be off, to run its journey faster. */
export function transitionsOffForTest(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_TRANSITIONS_OFF) === 'true';
  } catch {
    // Storage refused (a locked-down webview): no test setting.
    return false;
  }
}
