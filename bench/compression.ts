import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COPIES = ['.br', '.gz'];

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Whether a build left compressed copies beside its files for the server to send. */
export function hasCompressedCopies(folder: string): boolean {
  return filesUnder(folder).some((path) => COPIES.some((extension) => path.endsWith(extension)));
}

// The same rule as the app's build step, for when that step is not there to borrow.
function compressLikeTheApp(folder: string): void {
  for (const path of filesUnder(folder)) {
    if (!/\.(?:js|mjs|css|html|json|svg|wasm|txt|xml|map)$/.test(path)) continue;
    if (statSync(path).size < 1024) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
  }
}

/**
 * Gives the baseline the compressed copies the app's build made, with the app's own build step
 * where it can, so the sandbox sends both alike. Returns what it did, for the log.
 */
export async function compressBaselineLikeApp(
  appDir: string,
  baselineDir: string,
): Promise<string> {
  if (!hasCompressedCopies(appDir)) return 'the app build has no compressed copies: neither has';
  if (hasCompressedCopies(baselineDir)) return 'the baseline has its compressed copies';
  try {
    // Looked up when it runs: the step is the app build's, and may move.
    const step = (await import(new URL('../scripts/precompress.ts', import.meta.url).href)) as {
      precompressFolder?: (folder: string) => unknown;
    };
    if (typeof step.precompressFolder === 'function') {
      step.precompressFolder(baselineDir);
      return "compressed copies made with the app's build step";
    }
  } catch {
    // The step moved or went: the same rule, kept here, does it.
  }
  compressLikeTheApp(baselineDir);
  return 'compressed copies made as the app build makes them';
}
