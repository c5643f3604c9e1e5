import { platform } from '#/platform';

export const MAP_ERROR = 'Could not open the map.';

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/** Where the directions lead for a hospital without a name to search for. */
export const DIRECTIONS_POSITION = { latitude: -3.823216, longitude: -38.4817 } as const;

/**
 * A coordinate as the link carries it: the shortest decimal that reads back to the same number,
 * always with a point and a digit after it (5 is "5.0"), and never in exponent form.
 */
export function coordinateText(value: number): string {
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
    const digits = lead + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0')}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** The maps search for a place by its name or address, or for a position. */
export function mapSearchLink(place: string): string;
export function mapSearchLink(latitude: number, longitude: number): string;
export function mapSearchLink(placeOrLatitude: string | number, longitude = 0): string {
  const query =
    typeof placeOrLatitude === 'string'
      ? encodeURIComponent(placeOrLatitude)
      : `${coordinateText(placeOrLatitude)},${coordinateText(longitude)}`;
  return `${MAPS_SEARCH}?api=1&query=${query}`;
}

/**
 * Hands a link to the browser, or on a phone to the app that handles it; false when nothing
 * took it (no window, or a blocked pop-up).
 */
export function openLink(url: string): boolean {
  return platform().links.open(url);
}

export class MapUtils {
  /**
   * Opens the maps search for a place (its name or address) or a position; rejects with
   * MAP_ERROR when the link cannot be opened.
   */
  static openMap(place: string): Promise<void>;
  static openMap(latitude: number, longitude: number): Promise<void>;
  static async openMap(placeOrLatitude: string | number, longitude = 0): Promise<void> {
    let link: string;
    if (typeof placeOrLatitude === 'string') {
      if (placeOrLatitude.trim() === '') throw new Error(MAP_ERROR);
      link = mapSearchLink(placeOrLatitude);
    } else {
      if (!Number.isFinite(placeOrLatitude) || !Number.isFinite(longitude)) {
        throw new Error(MAP_ERROR);
      }
      link = mapSearchLink(placeOrLatitude, longitude);
    }
    if (!openLink(link)) throw new Error(MAP_ERROR);
  }

  /**
   * The directions of an appointment, wherever its button is: the maps search for its hospital's
   * name, or the fixed position when the hospital has none. When nothing on the device takes the
   * link, nothing changes on screen.
   */
  static async openDirections(hospitalName: string): Promise<void> {
    try {
      await (hospitalName.trim() === ''
        ? MapUtils.openMap(DIRECTIONS_POSITION.latitude, DIRECTIONS_POSITION.longitude)
        : MapUtils.openMap(hospitalName));
    } catch (error) {
      console.warn(error instanceof Error ? error.message : String(error));
    }
  }
}
