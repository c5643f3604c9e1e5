import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { translate } from '../Presentation/Localisation';
import type { UiMessage, UiStore } from './UiStore';

// Above every screen's and overlay's own handler, so a back press never closes the dialog.
const LOADING_BACK_PRIORITY = 10_000;

// Long enough to read a sentence about what failed; taken down when the patient moves on.
const MESSAGE_STYLE = {
  toast: { cssClass: 'app-toast', position: 'middle', duration: 4000 },
  snackbar: { cssClass: 'app-snackbar', position: 'bottom', duration: 4000 },
} as const;

type Overlay = { present(): Promise<void>; dismiss(): Promise<boolean> };

function swallowBack(event: Event): void {
  (
    event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
  ).detail.register(LOADING_BACK_PRIORITY, () => {});
}

/**
 * Opens and closes the one loading dialog as the store asks. Steps run one after another, each
 * reading the latest wish, so a dialog closed while it was still being created closes too.
 */
class LoadingPresenter {
  private dialog: Overlay | undefined;
  private wanted = false;
  private steps = Promise.resolve();

  show(open: boolean): void {
    this.wanted = open;
    this.steps = this.steps.then(() => this.step()).catch(() => undefined);
  }

  private async step(): Promise<void> {
    if (this.wanted && !this.dialog) {
      document.addEventListener('ionBackButton', swallowBack);
      this.dialog = await loadingController.create({
        message: translate('please_wait'),
        spinner: 'circular',
        backdropDismiss: false,
        keyboardClose: false,
        cssClass: 'app-loading',
      });
      await this.dialog.present();
    } else if (!this.wanted && this.dialog) {
      const dialog = this.dialog;
      this.dialog = undefined;
      document.removeEventListener('ionBackButton', swallowBack);
      await dialog.dismiss();
    }
  }
}

/** A new message replaces the one of its kind on screen. */
class MessagePresenter {
  private shown: Partial<Record<UiMessage['kind'], Overlay>> = {};

  private generation = 0;

  async show(message: UiMessage): Promise<void> {
    const generation = this.generation;
    await this.shown[message.kind]?.dismiss();
    const overlay = await toastController.create({
      message: message.text,
      ...MESSAGE_STYLE[message.kind],
    });
    // Taken down while it was being made: it belonged to the screen the patient left.
    if (generation !== this.generation) return;
    this.shown[message.kind] = overlay;
    await overlay.present();
  }

  dismissAll(): void {
    this.generation += 1;
    const shown = Object.values(this.shown);
    this.shown = {};
    for (const overlay of shown) void overlay.dismiss().catch(() => undefined);
  }
}

/** Draws the store's dialog and messages from now on, beginning with those already asked for. */
export function attachOverlays(store: UiStore, waiting: readonly UiMessage[]): void {
  defineLoading();
  defineToast();
  const loading = new LoadingPresenter();
  const messages = new MessagePresenter();
  const showMessage = (message: UiMessage) => void messages.show(message).catch(() => undefined);
  store.subscribe(() => loading.show(store.getSnapshot()));
  store.onMessage(showMessage);
  store.onDismiss(() => messages.dismissAll());
  loading.show(store.getSnapshot());
  for (const message of waiting) showMessage(message);
}
