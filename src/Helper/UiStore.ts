/*
 * Holds the shown messages and the loading flag in one snapshot. Each change builds a new snapshot
 * and then calls the listeners, which read it through getSnapshot.
 */
import type { DialogKey, UiBackend } from './Ui';

export interface UiMessage {
  id: number;
  kind: 'snackbar' | 'toast';
  text: string;
}

export interface UiSnapshot {
  messages: UiMessage[];
  loading: boolean;
}

/** The app's presentation backend: what is on screen, for the overlay host to draw. */
export class UiStore implements UiBackend {
  private listeners = new Set<() => void>();
  /**
   * A set of key ids, so opening the same key twice still needs only one close.
   */
  private openDialogs = new Set<number>();
  private nextId = 1;
  private snapshot: UiSnapshot = { messages: [], loading: false };

  private update(change: Partial<UiSnapshot>): void {
    // React compares snapshots by identity, so changing the old object in place would not redraw
    // the host.
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  private show(kind: UiMessage['kind'], text: string): void {
    // A new message replaces a shown one of its kind, as a message bar does.
    const others = this.snapshot.messages.filter((message) => message.kind !== kind);
    // Each message gets a new id, so a late dismissal of the replaced one cannot remove its
    // successor.
    this.update({ messages: [...others, { id: this.nextId++, kind, text }] });
  }

  snackbar(message: string): void {
    this.show('snackbar', message);
  }

  toast(message: string): void {
    this.show('toast', message);
  }

  dismiss(id: number): void {
    this.update({ messages: this.snapshot.messages.filter((message) => message.id !== id) });
  }

  openLoading(key: DialogKey): void {
    this.openDialogs.add(key.id);
    this.update({ loading: true });
  }

  closeLoading(key: DialogKey): void {
    this.openDialogs.delete(key.id);
    // With two keys open, closing one leaves loading true.
    this.update({ loading: this.openDialogs.size > 0 });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): UiSnapshot => this.snapshot;
}
