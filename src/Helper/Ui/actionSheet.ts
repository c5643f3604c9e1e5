import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

export interface SheetButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface OpenSheet {
  /** Settles once the sheet is gone, however it went. */
  closed: Promise<void>;
  dismiss(): void;
}

/**
 * Ionic's action sheet through its controller, from the chunk of the screen that shows it: the
 * React component would keep the sheet's code in the start-up chunk.
 */
export async function openActionSheet(header: string, buttons: SheetButton[]): Promise<OpenSheet> {
  defineCustomElement();
  const sheet = await actionSheetController.create({ header, buttons });
  await sheet.present();
  return {
    closed: sheet.onDidDismiss().then(() => undefined),
    dismiss: () => void sheet.dismiss(),
  };
}
