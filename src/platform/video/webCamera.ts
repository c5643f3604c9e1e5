import type { CameraSource } from './VideoSdk';

const BACK_LABEL = /\b(back|rear|environment)\b/i;
const FRONT_LABEL = /\b(front|user|face ?time)\b/i;

function facingOf(device: MediaDeviceInfo): 'front' | 'back' | 'unknown' {
  const modes =
    'getCapabilities' in device
      ? ((device as InputDeviceInfo).getCapabilities().facingMode ?? [])
      : [];
  if (modes.includes('environment') || BACK_LABEL.test(device.label)) return 'back';
  if (modes.includes('user') || FRONT_LABEL.test(device.label)) return 'front';
  return 'unknown';
}

/**
 * The cameras the browser or web view reports. A camera that tells nothing of its facing (a
 * laptop's or a desktop's webcam, or any camera before permission is given) faces the user.
 */
export async function listWebCameraSources(): Promise<CameraSource[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => {
      const facing = facingOf(device);
      return {
        id: device.deviceId,
        isFrontFacing: facing !== 'back',
        isBackFacing: facing === 'back',
      };
    });
}

/** What to ask getUserMedia for to capture `source`. */
export function cameraConstraints(source: CameraSource): MediaTrackConstraints {
  return source.id === ''
    ? { facingMode: source.isBackFacing ? 'environment' : 'user' }
    : { deviceId: { exact: source.id } };
}
