/*
 * Runs precompressFolder on a real temporary folder with one file per outcome: a long script that
 * gets both copies, a script below the size floor, and a font whose extension rules it out.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of text and wasm, not of fonts or tiny files', () => {
    folder = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(folder, 'assets'));
    // 2000 repeats of 6 characters give about 12,000 bytes, well over the 1024 floor.
    const script = `export const rows = [${'"row",'.repeat(2000)}];`;
    writeFileSync(join(folder, 'assets', 'index.js'), script);
    writeFileSync(join(folder, 'assets', 'tiny.js'), 'export {};');
    // Identical bytes above the floor would shrink well, so only the extension keeps this file
    // out.
    writeFileSync(join(folder, 'font.woff2'), Buffer.alloc(4096, 7));

    const done = precompressFolder(folder);

    // Listed once, although two copies were written.
    expect(done).toEqual([join(folder, 'assets', 'index.js')]);
    const copy = (extension: string) =>
      readFileSync(join(folder, 'assets', `index.js${extension}`));
    expect(brotliDecompressSync(copy('.br')).toString()).toBe(script);
    expect(gunzipSync(copy('.gz')).toString()).toBe(script);
    for (const skipped of ['assets/tiny.js.br', 'font.woff2.br', 'font.woff2.gz']) {
      expect(existsSync(join(folder, skipped))).toBe(false);
    }
  });
});
