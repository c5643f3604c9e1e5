// Draws the native shells' launcher icons, Android's notification icon and the launch screens from
// the app's artwork in art/: the icon's glyph (art/app_icon.png.svg) and the splash's logo and name
// (art/splash_screen.png.svg), at every size Android and iOS ask for, portrait and landscape.
// Files are rewritten only when their bytes change; `--check` writes nothing and exits 1 when one
// is missing or stale.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPng, writeChanged } from './artwork.mjs';
import { root } from './lib.mjs';

const BRAND = '#1D2284';

const iconSource = readFileSync(join(root, 'art/app_icon.png.svg'), 'utf8');
const splashSource = readFileSync(join(root, 'art/splash_screen.png.svg'), 'utf8');

// The icon's shapes without its rounded tile: the cross and the head, in a 200 × 200 box.
const glyph = iconSource
  .replace(/^[\s\S]*?<\/title>/, '')
  .replace(/^<rect[^>]*\/>/, '')
  .replace(/<\/svg>\s*$/, '');

// The splash's logo and name only: its background, faint circles and waves belong to a tall
// portrait screen. They sit in this box of the 1080 × 1920 source.
const splashContent = splashSource
  .replace(/^[\s\S]*?<\/title>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<rect width="1080" height="1920"[^>]*\/>/, '')
  .replace(/<circle[^>]*opacity="\.07"\/>/g, '')
  .replace(/<path d="M0 1[67][^>]*\/>/g, '');
const CONTENT = { x: 170, y: 630, width: 740, height: 520 };

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The glyph on a tile of `shape`, scaled so the 200-unit box fills `share` of the picture. */
function icon(size, { shape, share = 1 }) {
  const scale = (size * share) / 200;
  const offset = (size - 200 * scale) / 2;
  const tiles = {
    square: `<rect width="${size}" height="${size}" fill="${BRAND}"/>`,
    rounded: `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="${BRAND}"/>`,
    circle: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${BRAND}"/>`,
    none: '',
  };
  return svg(
    size,
    size,
    `${tiles[shape]}<g transform="translate(${offset} ${offset}) scale(${scale})">${glyph}</g>`,
  );
}

// Android draws a notification's small icon from its alpha channel alone, so the glyph goes in
// white, head and cross alike, on nothing.
const whiteGlyph = glyph.replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#FFFFFF"');

/** The white glyph, its 200-unit box `share` of the picture, in the middle. */
function notificationIcon(size, share) {
  const scale = (size * share) / 200;
  const offset = (size - 200 * scale) / 2;
  return svg(
    size,
    size,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${whiteGlyph}</g>`,
  );
}

/** The logo and name centred on white, `share` of the shorter side wide. */
function splash(width, height, share) {
  const scale = (Math.min(width, height) * share) / CONTENT.width;
  const x = width / 2 - (CONTENT.x + CONTENT.width / 2) * scale;
  const y = height / 2 - (CONTENT.y + CONTENT.height / 2) * scale;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/><g transform="translate(${x} ${y}) scale(${scale})">${splashContent}</g>`,
  );
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launch screens in dp at mdpi, as Capacitor's template has them.
const SPLASH_PORTRAIT = [320, 480];

const outputs = {};
for (const [density, factor] of Object.entries(DENSITIES)) {
  const folder = `${ANDROID_RES}/mipmap-${density}`;
  outputs[`${folder}/ic_launcher.png`] = icon(48 * factor, { shape: 'rounded' });
  outputs[`${folder}/ic_launcher_round.png`] = icon(48 * factor, { shape: 'circle', share: 0.9 });
  // Adaptive icons: 108 dp, of which the launcher's mask may cut all but the middle 66 dp.
  outputs[`${folder}/ic_launcher_foreground.png`] = icon(108 * factor, {
    shape: 'none',
    share: 0.6,
  });
  // 24 dp, the glyph (0.6 of its box wide) kept inside the middle 20 dp.
  outputs[`${ANDROID_RES}/drawable-${density}/ic_stat_notification.png`] = notificationIcon(
    24 * factor,
    1.2,
  );
  const [short, long] = SPLASH_PORTRAIT.map((dp) => dp * factor);
  outputs[`${ANDROID_RES}/drawable-port-${density}/splash.png`] = splash(short, long, 0.7);
  outputs[`${ANDROID_RES}/drawable-land-${density}/splash.png`] = splash(long, short, 0.7);
}
outputs[`${ANDROID_RES}/drawable/splash.png`] = splash(480, 320, 0.7);

// The App Store takes a full square without transparency; iOS rounds it itself.
outputs['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'] = icon(1024, {
  shape: 'square',
  share: 0.8,
});
// Shown "aspect fill": a phone sees only the middle of the square, in either orientation.
for (const suffix of ['', '-1', '-2']) {
  outputs[`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`] = splash(
    2732,
    2732,
    0.36,
  );
}

// A palette keeps the flat artwork small; the App Store icon goes in full colour, where an opaque
// picture is written without an alpha channel, as the store requires. The notification icon keeps
// every level of its edges' alpha, which a palette would merge.
function render(path, source) {
  const store = path.includes('AppIcon');
  const exact = store || path.includes('ic_stat_notification');
  return renderPng(source, { colours: exact ? 0 : 256, forbidPlte: store });
}

function* rendered() {
  for (const [path, source] of Object.entries(outputs)) {
    yield { name: path, target: join(root, path), bytes: render(path, source) };
  }
}

writeChanged(rendered(), 'Native artwork', 'scripts/nativeImages.mjs');
