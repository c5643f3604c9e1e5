import { type DialogKey, installUi, type UiBackend } from '#/Helper/Ui/Ui';

export type UiEvent =
  | { kind: 'snackbar' | 'toast'; message: string }
  | { kind: 'dismiss' }
  | { kind: 'loading-open' | 'loading-close'; key: number };

/** A presentation backend that records what was shown and whether every dialog was closed. */
export class RecordingUi implements UiBackend {
  readonly events: UiEvent[] = [];
  private open = new Set<number>();

  snackbar(message: string): void {
    this.events.push({ kind: 'snackbar', message });
  }

  toast(message: string): void {
    this.events.push({ kind: 'toast', message });
  }

  dismissMessages(): void {
    this.events.push({ kind: 'dismiss' });
  }

  openLoading(key: DialogKey): void {
    this.open.add(key.id);
    this.events.push({ kind: 'loading-open', key: key.id });
  }

  closeLoading(key: DialogKey): void {
    this.open.delete(key.id);
    this.events.push({ kind: 'loading-close', key: key.id });
  }

  /** Dialogs opened and not closed yet. */
  get openDialogs(): number {
    return this.open.size;
  }

  /** The texts of the toasts and message bars, in order. */
  get messages(): string[] {
    return this.events.flatMap((event) => ('message' in event ? [event.message] : []));
  }
}

export function recordUi(): RecordingUi {
  const recorder = new RecordingUi();
  installUi(recorder);
  return recorder;
}
