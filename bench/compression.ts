import { filesUnder, precompressFolder } from '../scripts/precompress';

const COPIES = ['.br', '.gz'];

/** Whether a build left compressed copies beside its files for the server to send. */
export function hasCompressedCopies(folder: string): boolean {
  return filesUnder(folder).some((path) => COPIES.some((extension) => path.endsWith(extension)));
}

/**
 * Gives the baseline the compressed copies the app's build made, with the app's own build step,
 * so the sandbox sends both alike. Returns what it did, for the log.
 */
export function compressBaselineLikeApp(appDir: string, baselineDir: string): string {
  if (!hasCompressedCopies(appDir)) return 'the app build has no compressed copies: neither has';
  if (hasCompressedCopies(baselineDir)) return 'the baseline has its compressed copies';
  precompressFolder(baselineDir);
  return "compressed copies made with the app's build step";
}
