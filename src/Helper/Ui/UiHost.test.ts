/*
 * Checks when the overlay host fetches the overlays' code and what becomes of messages sent before
 * it arrives. They are handed over together once it is there, but dropped if the fetch fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostOverlays } from './UiHost';
import { UiStore } from './UiStore';

const attachOverlays = vi.fn();
// The factory runs when the host first imports the overlays, by which time the mock above exists.
vi.mock('./Overlays', () => ({ attachOverlays }));

describe('the overlay host', () => {
  beforeEach(() => {
    attachOverlays.mockClear();
  });

  it('fetches the overlays at the first message and hands over every message sent meanwhile', async () => {
    const store = new UiStore();
    hostOverlays(store);
    expect(attachOverlays).not.toHaveBeenCalled();
    store.toast('first');
    store.snackbar('second');
    await vi.waitFor(() => expect(attachOverlays).toHaveBeenCalledOnce());
    expect(attachOverlays).toHaveBeenCalledWith(store, [
      { kind: 'toast', text: 'first' },
      { kind: 'snackbar', text: 'second' },
    ]);
  });

  it('asks for the overlays again at the next message when their code could not be fetched', async () => {
    const fetchCode = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ attachOverlays });
    const store = new UiStore();
    hostOverlays(store, fetchCode);
    store.toast('while offline');
    // Lets the failed fetch be handled first; a message sent before that would be dropped with the
    // waiting ones and start no new fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.toast('once back');
    await vi.waitFor(() => expect(attachOverlays).toHaveBeenCalledOnce());
    expect(attachOverlays).toHaveBeenCalledWith(store, [{ kind: 'toast', text: 'once back' }]);
  });
});
