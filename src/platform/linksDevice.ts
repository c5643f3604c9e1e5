import type { LinkLauncher } from './links';

type LauncherModule = Pick<typeof import('@capacitor/app-launcher'), 'AppLauncher'>;

/**
 * Hands a link to the app that handles it on Android and iOS (the browser, maps, the dialler);
 * resolves whether one took it. The web view's window.open cannot tell: iOS opens the link
 * outside and still answers null.
 */
export async function launchOnDevice(
  url: string,
  // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
  load: () => Promise<LauncherModule> = () => import('@capacitor/app-launcher'),
): Promise<boolean> {
  try {
    return (await (await load()).AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** Every link has a handler on a phone (the browser at least). */
export class DeviceLinks implements LinkLauncher {
  open(url: string): boolean {
    void launchOnDevice(url);
    return true;
  }
}
