/*
 * Passes messages straight to its listeners and reduces the open loading dialogs to one flag,
 * which listeners read through getSnapshot after being notified. It draws nothing and keeps no
 * messages, so one sent while nobody listens is lost.
 */
import type { DialogKey, UiBackend } from './Ui';

export interface UiMessage {
  kind: 'snackbar' | 'toast';
  text: string;
}

/** The app's presentation backend: hands messages to the overlay host and tracks open dialogs. */
export class UiStore implements UiBackend {
  private loadingListeners = new Set<() => void>();
  private messageListeners = new Set<(message: UiMessage) => void>();
  private dismissListeners = new Set<() => void>();
  /**
   * Held by key id, so opening the same key twice counts once and closing a key that is not open
   * changes nothing.
   */
  private openDialogs = new Set<number>();
  private loading = false;

  snackbar(message: string): void {
    this.emit({ kind: 'snackbar', text: message });
  }

  toast(message: string): void {
    this.emit({ kind: 'toast', text: message });
  }

  dismissMessages(): void {
    for (const listener of this.dismissListeners) listener();
  }

  onDismiss(listener: () => void): () => void {
    this.dismissListeners.add(listener);
    return () => this.dismissListeners.delete(listener);
  }

  private emit(message: UiMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  openLoading(key: DialogKey): void {
    this.openDialogs.add(key.id);
    this.setLoading();
  }

  closeLoading(key: DialogKey): void {
    this.openDialogs.delete(key.id);
    this.setLoading();
  }

  /**
   * Listeners hear only of a change between none and some: with two dialogs opened and closed in
   * turn, the sizes 1, 2, 1, 0 cause two notifications.
   */
  private setLoading(): void {
    const loading = this.openDialogs.size > 0;
    if (loading === this.loading) return;
    this.loading = loading;
    for (const listener of this.loadingListeners) listener();
  }

  onMessage(listener: (message: UiMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /**
   * An arrow function, like getSnapshot, so it keeps its store when handed on as a bare function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.loading;
}
