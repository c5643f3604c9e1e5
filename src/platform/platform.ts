import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let chosen: PlatformName | undefined;

/** The platform, chosen once: every service picks its implementation from it. */
export function getPlatform(): PlatformName {
  if (chosen === undefined) {
    const name = Capacitor.getPlatform();
    chosen = name === 'android' || name === 'ios' ? name : 'web';
  }
  return chosen;
}
