/** Identifies one loading dialog, as each screen's dialog key does. */
export class DialogKey {
  private static next = 1;
  readonly id = DialogKey.next++;
}

/** The short messages and the modal loading dialog: Ionic overlays in the app, a recorder in tests. */
export interface UiBackend {
  snackbar(message: string): void;
  toast(message: string): void;
  /** Takes down the messages on screen: the patient has moved to another screen. */
  dismissMessages(): void;
  openLoading(key: DialogKey): void;
  closeLoading(key: DialogKey): void;
}

let backend: UiBackend | undefined;

export function installUi(replacement: UiBackend): void {
  backend = replacement;
}

export function ui(): UiBackend {
  if (!backend) throw new Error('No presentation backend in place');
  return backend;
}
