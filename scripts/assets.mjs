// Copies the files that npm packages ship for the app into public/, so the build serves them
// from the app itself: the Poppins fonts and the SQLite engine of the browser build.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontFiles = join(root, 'node_modules/@fontsource/poppins/files');

const copies = [['node_modules/sql.js/dist/sql-wasm.wasm', 'public/assets/sql-wasm.wasm']];
for (const subset of ['latin', 'latin-ext', 'devanagari']) {
  for (const weight of [400, 500, 600]) {
    const name = `poppins-${subset}-${weight}-normal.woff2`;
    copies.push([join('node_modules/@fontsource/poppins/files', name), join('public/fonts', name)]);
  }
}

if (!existsSync(fontFiles)) {
  console.error('Run npm ci first: the font package is missing.');
  process.exit(1);
}
for (const [from, to] of copies) {
  const source = join(root, from);
  const target = join(root, to);
  if (existsSync(target) && statSync(target).size === statSync(source).size) continue;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
}
