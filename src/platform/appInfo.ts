/*
 * The web answers with the __APP_VERSION__ constant; other platforms ask Capacitor's App plugin,
 * imported only at that point.
 */
import { getPlatform } from './platform';

/** The installed app's version name. */
export async function readAppVersion(): Promise<string> {
  if (getPlatform() === 'web') return __APP_VERSION__;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
