/*
 * Checks how browser devices become camera sources and how a source becomes a media request. The
 * device list is faked by replacing the global `navigator`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraConstraints, listWebCameraSources } from './webCamera';

/**
 * Builds a fake video input. Without `facingMode` it reports an empty list, so the facing has to
 * come from the label or the default.
 */
const camera = (deviceId: string, label: string, facingMode: string[] = []) => ({
  kind: 'videoinput',
  deviceId,
  label,
  getCapabilities: () => ({ facingMode }),
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('listWebCameraSources', () => {
  // Each row gives a title, a device and the expected front and back flags. "camera2 0, facing
  // back" counts as back, while "Integrated Webcam", with no hint at all, counts as front.
  it.each([
    ['a camera that reports facing the user', camera('a', '', ['user']), [true, false]],
    ['a camera that reports facing away', camera('a', '', ['environment']), [false, true]],
    ['a back camera known by its label only', camera('a', 'camera2 0, facing back'), [false, true]],
    ['a front camera known by its label only', camera('a', 'Front Camera'), [true, false]],
    ['a webcam that tells nothing of its facing', camera('a', 'Integrated Webcam'), [true, false]],
    ['a camera before permission is given', camera('', ''), [true, false]],
  ])('takes %s', async (_, device, [front, back]) => {
    // Listed beside the camera in every case, so the single expected result also shows that other
    // kinds of device are left out.
    const microphone = { kind: 'audioinput', deviceId: 'm', label: 'Microphone' };
    vi.stubGlobal('navigator', {
      mediaDevices: { enumerateDevices: async () => [microphone, device] },
    });
    expect(await listWebCameraSources()).toEqual([
      { id: device.deviceId, isFrontFacing: front, isBackFacing: back },
    ]);
  });

  it('finds no camera where the page has no media access', async () => {
    // Here `mediaDevices` is undefined, and the answer must be an empty list, not an error.
    vi.stubGlobal('navigator', {});
    expect(await listWebCameraSources()).toEqual([]);
  });
});

describe('cameraConstraints', () => {
  // An id wins over the facing: "cam-1" is asked for exactly, though it is also marked as a back
  // camera.
  it.each([
    [
      'a named camera by its id',
      { id: 'cam-1', isFrontFacing: false, isBackFacing: true },
      { deviceId: { exact: 'cam-1' } },
    ],
    [
      'an unnamed front camera by facing',
      { id: '', isFrontFacing: true, isBackFacing: false },
      { facingMode: 'user' },
    ],
    [
      'an unnamed back camera by facing',
      { id: '', isFrontFacing: false, isBackFacing: true },
      { facingMode: 'environment' },
    ],
  ])('asks for %s', (_, source, constraints) => {
    expect(cameraConstraints(source)).toEqual(constraints);
  });
});
