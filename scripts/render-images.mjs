// Produces public/Images from the artwork sources in art/.
//   art/<name>.svg      -> public/Images/<name>.svg (copied, whitespace trimmed)
//   art/<name>.png.svg  -> public/Images/<name>.png (rendered at the source's width and height,
//                          then re-encoded smaller; the splash with a palette of 256 colours)
// Files are rewritten only when their bytes change, so repeated runs leave the tree untouched.
// `--check` writes nothing and exits 1 when an output is missing or stale.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkOnly, renderPng, writeChanged } from './artwork.mjs';
import { root } from './lib.mjs';

const artDir = join(root, 'art');
const outDir = join(root, 'public/Images');

// Pictures that are large at every colour: a palette loses nothing one can see on them (the
// splash is flat colours, an outline and one gradient) and makes them a fifth of the size.
const PALETTE_COLOURS = { 'splash_screen.png': 256 };

function build(file, source) {
  if (file.endsWith('.png.svg')) {
    const name = file.slice(0, -'.svg'.length);
    return { name, bytes: renderPng(source, { colours: PALETTE_COLOURS[name] ?? 0 }) };
  }
  return { name: file, bytes: Buffer.from(`${source.replace(/>\s+</g, '><').trim()}\n`) };
}

function* outputs() {
  for (const file of readdirSync(artDir)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const source = readFileSync(join(artDir, file), 'utf8');
    // Pictures must be self-contained: no links to other files or hosts.
    if (/href\s*=\s*["'](?!#)|url\(\s*["']?(?!#)|@import/.test(source)) {
      throw new Error(`${file}: external reference`);
    }
    const { name, bytes } = build(file, source);
    yield { name, target: join(outDir, name), bytes };
  }
}

if (!checkOnly) mkdirSync(outDir, { recursive: true });
writeChanged(outputs(), 'public/Images', 'scripts/render-images.mjs');
