import type { SqlOpener } from './SqlDriver';

/**
 * The device's SQLite, fetched with its engine (and on the web its wasm) on the first open only:
 * none of it is needed to show the first screen.
 */
export const openPlatformDatabase: SqlOpener = async (fileName, version) => {
  const { openCapacitorDatabase } = await import('./CapacitorSqlDriver');
  return openCapacitorDatabase(fileName, version);
};
