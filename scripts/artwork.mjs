// Rendering and writing the pictures drawn from art/, shared by render-images and nativeImages.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

export const checkOnly = process.argv.includes('--check');

// Text is already outlined in the sources; skipping the system font scan keeps the run fast.
const renderOptions = { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } };

/**
 * The SVG as a PNG at its own width and height. resvg writes unfiltered full-colour PNGs; the same
 * pixels filtered (and in a palette of `colours` where they have few) come out at half the size or
 * less. `forbidPlte` keeps full colour and drops the alpha channel of an opaque picture.
 */
export function renderPng(source, { colours = 0, forbidPlte = false } = {}) {
  const png = new Resvg(source, renderOptions).render().asPng();
  const image = UPNG.decode(png);
  const [rgba] = UPNG.toRGBA8(image);
  return Buffer.from(
    UPNG.encode([rgba], image.width, image.height, colours, undefined, forbidPlte),
  );
}

/**
 * Writes each output whose bytes differ from the file at its target, then says what it did. With
 * `--check` it writes nothing and exits 1 when one is missing or stale.
 * @param {Iterable<{ name: string, target: string, bytes: Buffer }>} outputs
 * @param {string} label what the outputs are called in the messages
 * @param {string} script the script that brings them up to date
 */
export function writeChanged(outputs, label, script) {
  const stale = [];
  for (const { name, target, bytes } of outputs) {
    if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
    stale.push(name);
    if (checkOnly) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  if (checkOnly && stale.length > 0) {
    console.error(`${label} is out of date: ${stale.join(', ')}. Run: node ${script}`);
    process.exit(1);
  }
  console.log(checkOnly ? `${label} is up to date` : `${label}: ${stale.length} file(s) written`);
}
