/*
 * Checks how a coordinate becomes text, how that text enters a search link, and how openMap passes
 * the link to window.open or rejects. The openMap tests stub the global window, and the cleanup
 * after each test matters because one case needs no window at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coordinateText, MAP_ERROR, MapUtils, mapSearchLink } from './MapUtils';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('coordinateText', () => {
  // For -1.25e-7 the digits are 125 and the point lands at 1 - 7 = -6, so six zeros follow "0.";
  // for 1e21 it lands at 22, so the 1 is padded to 22 digits.
  it.each<[number, string]>([
    [-3.823216, '-3.823216'],
    [-38.4817, '-38.4817'],
    [5, '5.0'],
    [-90, '-90.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1e21, '1000000000000000000000.0'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('MapUtils.openMap', () => {
  const DIRECTIONS = 'https://www.google.com/maps/search/?api=1&query=-3.823216,-38.4817';

  it.each<[string, string]>([
    [DIRECTIONS, mapSearchLink(-3.823216, -38.4817)],
    [
      'https://www.google.com/maps/search/?api=1&query=Cl%C3%ADnica%20Santa%20Mar%C3%ADa%20%26%20Co%2C%20Sevilla',
      mapSearchLink('Clínica Santa María & Co, Sevilla'),
    ],
  ])('builds the maps search link %s', (expected, link) => {
    expect(link).toBe(expected);
  });

  it('opens the link in a window of its own that cannot reach back', async () => {
    // The opener starts as an object, so finding null later proves that it was cleared.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    await MapUtils.openMap(-3.823216, -38.4817);
    expect(open.mock.calls).toEqual([[DIRECTIONS, '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('searches for a place by its name', async () => {
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    await MapUtils.openMap("St. Mary's General Hospital");
    expect(open.mock.calls).toEqual([[mapSearchLink("St. Mary's General Hospital"), '_blank']]);
  });

  const opens = () => vi.stubGlobal('window', { open: () => ({}) });
  // The first row arranges nothing and relies on the test environment having no window. The last
  // two stub a window that opens, so their rejection must come from the argument checks.
  it.each<[string, () => void, () => Promise<void>]>([
    ['no window to open it in', () => {}, () => MapUtils.openMap(-3.823216, -38.4817)],
    [
      'a blocked pop-up',
      () => vi.stubGlobal('window', { open: () => null }),
      () => MapUtils.openMap('Sunrise Multicare Hospital'),
    ],
    ['a position that is no number', opens, () => MapUtils.openMap(Number.NaN, -38.4817)],
    ['a place without a name', opens, () => MapUtils.openMap('  ')],
  ])('ends with the error after %s', async (_, arrange, openMap) => {
    arrange();
    await expect(openMap()).rejects.toThrow(MAP_ERROR);
  });
});
