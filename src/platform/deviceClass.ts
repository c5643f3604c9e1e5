/** "1" for a phone, "2" for a tablet. */
export type DeviceClass = '1' | '2';

/** The device class of the app's window, which follows the window (split screen, a resize). */
export interface DeviceClassWatch {
  /** The class now; "1" where there is no window to ask. */
  readonly deviceClass: DeviceClass;
  /** Tells the listener of each change of class; returns the way to stop. */
  subscribe(listener: (deviceClass: DeviceClass) => void): () => void;
}
