/**
 * Opens the cache, which runs the daily purge. The SQLite code comes in a chunk of its own: the
 * first screens do not use the cache.
 */
export async function prepareCache(): Promise<void> {
  const { SQLHelper } = await import('./SQLHelper');
  await SQLHelper.prepare();
}
