import { describe, expect, it } from 'vitest';
import { ResizableWindow } from '#/test/ResizableWindow';
import { WindowDeviceClass } from './deviceClassWindow';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

describe('the device class', () => {
  // Both sides must reach the line, so 860 by 400 stays a phone. The line is 600 on Android and
  // 700 elsewhere, hence two answers for 600 by 960.
  it.each([
    ['a phone in landscape', { width: 860, height: 400 }, 'android', '1'],
    ['a 600 tablet on Android', { width: 600, height: 960 }, 'android', '2'],
    ['a 600 tablet elsewhere', { width: 600, height: 960 }, 'ios', '1'],
    ['a 700 tablet elsewhere', { width: 1024, height: 700 }, 'web', '2'],
    ['just under the Android line', { width: 599, height: 1200 }, 'android', '1'],
  ] as const)('%s', (_, size, platform, expected) => {
    const watch = new WindowDeviceClass(new ResizableWindow(size).matchMedia, platform);
    expect(watch.deviceClass).toBe(expected);
  });

  it('is followed by one listener for all, and told only when the class changes', () => {
    const resizable = new ResizableWindow(PHONE);
    const watch = new WindowDeviceClass(resizable.matchMedia, 'web');
    const heard: string[][] = [[], [], []];
    const stops = heard.map((news) => watch.subscribe((deviceClass) => news.push(deviceClass)));
    // From the phone, 600 wide is still "1" on the web, 820 by 1180 turns to "2", its rotation
    // stays "2", and the phone gives "1" again: two changes from four resizes.
    for (const size of [{ width: 600, height: 844 }, TABLET, { width: 1180, height: 820 }, PHONE]) {
      resizable.resize(size);
    }
    // The third listener leaves before the last change, so it misses the final "2".
    stops[2]?.();
    resizable.resize(TABLET);
    expect(heard).toEqual([
      ['2', '1', '2'],
      ['2', '1', '2'],
      ['2', '1'],
    ]);
    expect(watch.deviceClass).toBe('2');
    expect(resizable.listenersAdded).toBe(1);
  });
});
