/*
 * Checks that hosting a store loads nothing by itself, and that messages sent while the overlay
 * chunk loads are handed over together, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostOverlays } from './UiHost';
import { UiStore } from './UiStore';

const attachOverlays = vi.fn();
// The factory runs at the host's dynamic import, by which time `attachOverlays` has its value.
vi.mock('./Overlays', () => ({ attachOverlays }));

describe('the overlay host', () => {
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
});
