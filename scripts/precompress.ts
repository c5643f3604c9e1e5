import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text and wasm shrink well; pictures and fonts come compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|wasm|txt|xml|map)$/;

// Below this a compressed copy saves less than its own headers cost.
const SMALLEST_BYTES = 1024;

/** Every file below the folder, at any depth; none when it is missing. */
export function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of the folder, each only
 * where it comes out smaller. Returns the files that got a copy.
 */
export function precompressFolder(folder: string): string[] {
  const done: string[] = [];
  for (const path of filesUnder(folder)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < SMALLEST_BYTES) continue;
    const bytes = readFileSync(path);
    const text = !path.endsWith('.wasm');
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    if (brotli.length < bytes.length || gzip.length < bytes.length) done.push(path);
  }
  return done;
}

/** Leaves compressed copies of the build's files for a server that sends them as they are. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After every other plugin has written its files.
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
