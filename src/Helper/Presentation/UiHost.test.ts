import { describe, expect, it, vi } from 'vitest';
import { hostOverlays } from './UiHost';
import { UiStore } from './UiStore';

const attachOverlays = vi.fn();
vi.mock('./Overlays', () => ({ attachOverlays }));
// The first screen never settles here: only a dialog or a message fetches the overlays.
vi.mock('#/platform/settled', () => ({ whenSettled: () => new Promise(() => {}) }));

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
