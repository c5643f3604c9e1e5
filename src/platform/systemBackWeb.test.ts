/*
 * Runs WebSystemBack against a small in-memory history instead of a real browser. The fake window,
 * history and document share one closure: a back moves the index and sends popstate to the code
 * under test, and the "backbutton" it dispatches in answer is counted. The tests compare position,
 * length and presses in one snapshot.
 */
import { describe, expect, it } from 'vitest';
import { WebSystemBack } from './systemBackWeb';

/** A tab's session history: entries, where it stands, and the popstate a move sends. */
function fakePage() {
  const page = new EventTarget();
  const document = new EventTarget();
  let presses = 0;
  document.addEventListener('backbutton', () => {
    presses += 1;
  });
  const entries: unknown[] = [null];
  let index = 0;
  const go = (step: number) => {
    const next = index + step;
    // A move past either end sends no popstate, as in a browser.
    if (next < 0 || next >= entries.length) return;
    // Set before the dispatch, since the listener pushes from the new position while it runs.
    index = next;
    page.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Drops everything ahead: a back to index 0, then a push, leaves length 2, not 3.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back: () => go(-1),
    forward: () => go(1),
  };
  return {
    window: Object.assign(page, { history, document }) as unknown as Window,
    history,
    at: () => ({ index, length: entries.length, presses }),
  };
}

describe("the browser's back button", () => {
  it('stays above the guard entry and hands every back to the app, forward doing nothing', () => {
    const page = fakePage();
    const stop = new WebSystemBack(page.window).deliverBackButton();
    expect(page.at()).toEqual({ index: 1, length: 2, presses: 0 });
    for (const presses of [1, 2, 3]) {
      page.history.back();
      expect(page.at()).toEqual({ index: 1, length: 2, presses });
    }
    page.history.forward();
    expect(page.at()).toEqual({ index: 1, length: 2, presses: 3 });
    stop();
    page.history.back();
    expect(page.at()).toEqual({ index: 0, length: 2, presses: 3 });
  });

  it('adds no second entry when the page reloads in its own', () => {
    const page = fakePage();
    // The second call stops listening at once, but the live entry stays, as over a reload.
    new WebSystemBack(page.window).deliverBackButton()();
    new WebSystemBack(page.window).deliverBackButton();
    expect(page.at()).toEqual({ index: 1, length: 2, presses: 0 });
  });

  it('never leaves the page itself', () => {
    const page = fakePage();
    const back = new WebSystemBack(page.window);
    back.deliverBackButton();
    back.leaveApp();
    expect(page.at()).toEqual({ index: 1, length: 2, presses: 0 });
  });
});
