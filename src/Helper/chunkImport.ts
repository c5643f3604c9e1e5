import { fetchedOnce } from './fetchedOnce';

/** What recovering a failed import needs of the page: the browser's own, or a test's. */
export interface ImportPage {
  /** Imports the module at a URL this engine has never tried. */
  importUrl(url: string): Promise<unknown>;
  /** Whether the server serves this URL now, or the page itself when there is none. */
  serves(url: string | undefined): Promise<boolean>;
  /** Asks again for the style sheets whose fetch failed. */
  requestStylesAgain(): Promise<void>;
  /** Reloads the page; false when it did so too recently to try again. */
  reload(): boolean;
}

// Chromium and Firefox name the module in the message; WebKit does not.
const MODULE_URL = /\b(?:https?|capacitor|file):\/\/[^\s'"`]+?\.m?js(?:\?[^\s'"`]*)?(?=$|[\s'"`])/;

/** The URL of the module whose import failed, when the engine's message names it. */
export function failedModuleUrl(error: unknown): string | undefined {
  return error instanceof Error ? MODULE_URL.exec(error.message)?.[0] : undefined;
}

function freshUrl(url: string, attempt: number): string {
  const parsed = new URL(url);
  parsed.searchParams.set('again', String(attempt));
  return parsed.href;
}

const RELOAD_GUARD_KEY = 'chunkImport.reloadedAt';
const RELOAD_GUARD_MS = 60_000;

const browserPage: ImportPage = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  async serves(url) {
    try {
      return (await fetch(url ?? document.URL, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  async requestStylesAgain() {
    // Outside a page (the unit tests run in Node) there are none.
    if (typeof document === 'undefined') return;
    const failed = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
      (link) => link.sheet === null,
    );
    await Promise.all(
      failed.map(
        (link) =>
          new Promise<void>((settled) => {
            link.addEventListener('load', () => settled(), { once: true });
            link.addEventListener('error', () => settled(), { once: true });
            link.href = freshUrl(link.href, Date.now());
          }),
      ),
    );
  },
  reload() {
    // A module that fails for another reason than its fetch would fail after every reload.
    const last = Number(sessionStorage.getItem(RELOAD_GUARD_KEY));
    if (Date.now() - last < RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(RELOAD_GUARD_KEY, String(Date.now()));
    location.reload();
    return true;
  },
};

/**
 * A dynamic import made once for every caller, which can be tried again after a failure (no
 * connection) on any engine. Some engines (Chromium up to about version 150, the Android
 * WebViews built from it) remember a module whose fetch failed and never fetch that URL again,
 * so a try after a failure imports the module under a new URL; when that fails as well while
 * the server serves it, a module it needs is the one remembered, and only a reload of the page
 * clears the engine's memory. Style sheets that failed with the module are asked for again.
 */
export function chunkImport<M>(
  load: () => Promise<M>,
  page: ImportPage = browserPage,
): () => Promise<M> {
  let failures = 0;
  let moduleUrl: string | undefined;
  return fetchedOnce(async () => {
    if (failures > 0) await page.requestStylesAgain();
    try {
      return await load();
    } catch (error) {
      failures += 1;
      moduleUrl = failedModuleUrl(error) ?? moduleUrl;
      if (failures === 1) throw error;
      if (moduleUrl) {
        try {
          return (await page.importUrl(freshUrl(moduleUrl, failures))) as M;
        } catch {
          // Still offline, or a module it imports is the one remembered: the server tells which.
        }
      }
      if ((await page.serves(moduleUrl)) && page.reload()) return new Promise<M>(() => {});
      throw error;
    }
  });
}
