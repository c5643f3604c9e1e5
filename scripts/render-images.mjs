// Produces public/Images from the artwork sources in art/.
//   art/<name>.svg      -> public/Images/<name>.svg (copied, whitespace trimmed)
//   art/<name>.png.svg  -> public/Images/<name>.png (rendered at the source's width and height,
//                          then re-encoded smaller; the splash with a palette of 256 colours)
// Files are rewritten only when their bytes change, so repeated runs leave the tree untouched.
// `--check` writes nothing and exits 1 when an output is missing or stale.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const outDir = join(root, 'public/Images');
const checkOnly = process.argv.includes('--check');

// Text is already outlined in the sources; skipping the system font scan keeps the run fast.
const renderOptions = { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } };

// Pictures that are large at every colour: a palette loses nothing one can see on them (the
// splash is flat colours, an outline and one gradient) and makes them a fifth of the size.
const PALETTE_COLOURS = { 'splash_screen.png': 256 };

// resvg writes unfiltered full-colour PNGs; the same pixels filtered (and in a palette where
// they have few colours) come out at half the size or less.
function compactPng(png, colours) {
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, colours));
}

function build(file, source) {
  if (file.endsWith('.png.svg')) {
    const name = file.slice(0, -'.svg'.length);
    const png = new Resvg(source, renderOptions).render().asPng();
    return { name, bytes: compactPng(png, PALETTE_COLOURS[name] ?? 0) };
  }
  return { name: file, bytes: Buffer.from(`${source.replace(/>\s+</g, '><').trim()}\n`) };
}

const stale = [];
let written = 0;
if (!checkOnly) mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(artDir)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const source = readFileSync(join(artDir, file), 'utf8');
  // Pictures must be self-contained: no links to other files or hosts.
  if (/href\s*=\s*["'](?!#)|url\(\s*["']?(?!#)|@import/.test(source)) {
    throw new Error(`${file}: external reference`);
  }
  const { name, bytes } = build(file, source);
  const target = join(outDir, name);
  if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
  stale.push(name);
  if (!checkOnly) {
    writeFileSync(target, bytes);
    written++;
  }
}

if (checkOnly && stale.length > 0) {
  console.error(
    `public/Images is out of date: ${stale.join(', ')}. Run: node scripts/render-images.mjs`,
  );
  process.exit(1);
}
console.log(
  checkOnly ? 'public/Images is up to date' : `public/Images: ${written} file(s) written`,
);
