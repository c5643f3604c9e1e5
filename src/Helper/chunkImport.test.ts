/*
 * Checks how a failed dynamic import is recovered, using a scripted `load` function and a fake
 * page in place of the browser. The tests call the function returned by `chunkImport` repeatedly,
 * because its behaviour depends on how many failures came before. They then inspect which page
 * operations ran: styles requested again, import under a new URL, server check or reload. The URL
 * parser has its own table of engine messages.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import { chunkImport, failedModuleUrl, type ImportPage } from './chunkImport';

const URL_OF_CHUNK = 'http://localhost:8080/assets/MainScreen-DDIwk-bx.js';
const chromiumFailure = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${URL_OF_CHUNK}`);
/**
 * Carries no URL, so `failedModuleUrl` yields undefined and recovery has to skip the import under
 * a new URL.
 */
const webkitFailure = () => new TypeError('Importing a module script failed.');

/**
 * Mapped from the interface, so each fake method keeps the real signature and also exposes its
 * recorded calls.
 */
type FakePage = { [K in keyof ImportPage]: Mock<ImportPage[K]> };

/**
 * By default a new URL imports well, the server serves nothing and a reload is accepted; a test
 * overrides just the step it wants to go differently.
 */
function fakePage(overrides: Partial<FakePage> = {}): FakePage {
  return {
    importUrl: vi.fn<ImportPage['importUrl']>(async () => ({ fresh: true })),
    serves: vi.fn<ImportPage['serves']>(async () => false),
    requestStylesAgain: vi.fn<ImportPage['requestStylesAgain']>(async () => {}),
    reload: vi.fn<ImportPage['reload']>(() => true),
    ...overrides,
  };
}

/** Whether the promise has settled once everything queued before has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // A fresh symbol equals no value the promise could resolve to, so it marks "not settled yet"
  // without ambiguity.
  const pending = Symbol('pending');
  promise.catch(() => {});
  // The timer fires after the promise callbacks already queued, so a promise that needs nothing
  // more than those wins the race.
  return (await Promise.race([promise, new Promise((r) => setTimeout(r, 0, pending))])) !== pending;
}

describe('the module named by a failed import', () => {
  // The query string must survive, as in `?again=2`. The style sheet message names a relative
  // `.css` path, which has neither a scheme nor a script ending, so it gives undefined.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${URL_OF_CHUNK}`, URL_OF_CHUNK],
    ['Firefox', `error loading dynamically imported module: ${URL_OF_CHUNK}`, URL_OF_CHUNK],
    [
      'an Android shell',
      'Failed to fetch dynamically imported module: https://localhost/assets/pdf-Bq.js?again=2',
      'https://localhost/assets/pdf-Bq.js?again=2',
    ],
    ['WebKit', 'Importing a module script failed.', undefined],
    ['a style sheet', 'Unable to preload CSS for assets/MainScreen-BIMfMiBq.css', undefined],
  ])('%s', (_engine, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('a chunk imported again after a failure', () => {
  it('reports the first failure, then imports as usual where the engine fetches again', async () => {
    // Fails once and then succeeds: the second call asks for the styles and loads again, and the
    // third gets the kept result. That makes two loads and one style request for three calls.
    const load = vi.fn().mockRejectedValueOnce(chromiumFailure()).mockResolvedValue({ view: 1 });
    const page = fakePage();
    const imported = chunkImport(load, page);
    await expect(imported()).rejects.toThrow(URL_OF_CHUNK);
    expect(await imported()).toEqual({ view: 1 });
    expect(await imported()).toEqual({ view: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.requestStylesAgain).toHaveBeenCalledOnce();
    expect(page.importUrl).not.toHaveBeenCalled();
  });

  it('imports under a new URL where the engine remembers the failed one', async () => {
    const load = vi.fn().mockRejectedValue(chromiumFailure());
    const page = fakePage();
    const imported = chunkImport(load, page);
    await expect(imported()).rejects.toThrow();
    expect(await imported()).toEqual({ fresh: true });
    // The number is the failure count: the second call's own `load` fails too, raising it from 1
    // to 2 before the new URL is built.
    expect(page.importUrl).toHaveBeenCalledWith(`${URL_OF_CHUNK}?again=2`);
    expect(await imported()).toEqual({ fresh: true });
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('keeps reporting the failure while the server cannot be reached, with a new URL each time', async () => {
    const load = vi.fn().mockRejectedValue(chromiumFailure());
    const page = fakePage({ importUrl: vi.fn().mockRejectedValue(chromiumFailure()) });
    const imported = chunkImport(load, page);
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await expect(imported()).rejects.toThrow(URL_OF_CHUNK);
    }
    // Three attempts give two new URLs, since the first failure is thrown at once. The number has
    // to change each time, or an engine that remembers failed URLs would refuse the retry.
    expect(page.importUrl.mock.calls).toEqual([
      [`${URL_OF_CHUNK}?again=2`],
      [`${URL_OF_CHUNK}?again=3`],
    ]);
    // The server is asked about the original URL, without the `again` parameter.
    expect(page.serves).toHaveBeenCalledWith(URL_OF_CHUNK);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['a module it imports is remembered', chromiumFailure],
    ['the engine does not name the module', webkitFailure],
  ])('reloads the page when %s and the server serves it', async (_case, failure) => {
    const load = vi.fn().mockRejectedValue(failure());
    const page = fakePage({
      importUrl: vi.fn().mockRejectedValue(failure()),
      serves: vi.fn(async () => true),
    });
    const imported = chunkImport(load, page);
    await expect(imported()).rejects.toThrow();
    // Not awaited, because after an accepted reload this promise stays pending for good and the
    // test would hang.
    const again = imported();
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledOnce());
    // The page is going: no message about a connection that works.
    expect(await settled(again)).toBe(false);
  });

  it('reports the failure when the page was reloaded for it a moment ago', async () => {
    const load = vi.fn().mockRejectedValue(webkitFailure());
    // The server answers, but the refused reload makes `chunkImport` throw the import error
    // instead of leaving the caller waiting.
    const page = fakePage({ serves: vi.fn(async () => true), reload: vi.fn(() => false) });
    const imported = chunkImport(load, page);
    await expect(imported()).rejects.toThrow();
    await expect(imported()).rejects.toThrow('Importing a module script failed.');
    // Once for two calls: the first failure is thrown before the server check and the reload are
    // reached.
    expect(page.reload).toHaveBeenCalledOnce();
  });
});
