import { Utility } from '#/Helper/Utility';
import type { DialogKey } from './Ui';

/**
 * Covers one wait for the backend with the modal loading dialog and closes it on every path,
 * a failed or timed-out request included, so the patient is never left behind it.
 */
export async function whileLoading<T>(
  key: DialogKey,
  work: () => Promise<T>,
  close: () => void = () => Utility.closeLoadingDialog(key),
): Promise<T> {
  await Utility.showLoadingDialog(key);
  try {
    return await work();
  } finally {
    close();
  }
}
