import type { DeviceClass } from './Presentation';

export type DeviceSize = 'phone' | 'tablet';

/** A screen that has not taken its device class yet is drawn as on a phone. */
export function deviceSize(deviceClass: DeviceClass | ''): DeviceSize {
  return deviceClass === '2' ? 'tablet' : 'phone';
}

/**
 * The class a screen's root carries, "is-phone" or "is-tablet"; style sheets choose sizes by it
 * (`.is-tablet .login-logo`), so no screen invents a naming of its own.
 */
export function deviceSizeClass(deviceClass: DeviceClass | ''): string {
  return `is-${deviceSize(deviceClass)}`;
}

/** A size that the layout gives in logical pixels for each device class. */
export function bySize<T>(deviceClass: DeviceClass | '', phone: T, tablet: T): T {
  return deviceSize(deviceClass) === 'tablet' ? tablet : phone;
}
