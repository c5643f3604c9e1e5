import { SQLHelper } from './SQLHelper';

/** Where a screen's last good answer is kept: its domain, and what it was asked for. */
export interface SavedKey {
  source: string;
  key: string;
}

export interface SavedCopy {
  text: string;
  /** When the answer came, in ms. */
  savedAt: number;
}

// One write at a time: two answers of one key stored at once would leave two rows.
let writes: Promise<void> = Promise.resolve();

async function write(saved: SavedKey, text: string, savedAt: number): Promise<void> {
  const at = String(savedAt);
  const rows = await SQLHelper.getSavedCopy(saved.source, saved.key);
  if (rows.length === 0) await SQLHelper.insertSavedCopy(saved.source, saved.key, text, at);
  else await SQLHelper.updateSavedCopy(saved.source, saved.key, text, at);
}

/** Keeps a good answer as the key's saved copy; the screen does not wait for it. */
export function keepCopy(saved: SavedKey, text: string, savedAt = Date.now()): Promise<void> {
  writes = writes.then(() => write(saved, text, savedAt));
  return writes;
}

/** Settles once every copy asked for so far is written. */
export function copiesWritten(): Promise<void> {
  return writes;
}

/** The key's saved copy, if one was kept. */
export async function savedCopy(saved: SavedKey): Promise<SavedCopy | undefined> {
  await writes;
  const [row] = await SQLHelper.getSavedCopy(saved.source, saved.key);
  const savedAt = Number(row?.SavedAt);
  if (typeof row?.Response !== 'string' || !Number.isFinite(savedAt)) return undefined;
  return { text: row.Response, savedAt };
}
