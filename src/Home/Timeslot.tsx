/*
 * Draws the given tiles as buttons in array order and hands each press to the tile's own open
 * function; titleKey is also the React key, so it must be unique.
 */
import { Utility } from '#/Helper/Utility';
import type { DoctorSpecialization } from './dashboardTiles';

/** The tile grid: three to a row, each opening its screen. */
export function Timeslot({ tiles }: { tiles: readonly DoctorSpecialization[] }) {
  return (
    <ul className="home-tiles">
      {tiles.map((tile) => (
        <li key={tile.titleKey}>
          <button type="button" className="home-tile" onClick={tile.open}>
            <img className="home-tile-icon" src={tile.icon} alt="" />
            <span className="home-tile-title">{Utility.translate(tile.titleKey)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
