// npm test: installs what is missing, then every check CI runs, in order of speed.
import { endToEnd, ensureChromium, ensureInstalled, step } from './lib.mjs';

ensureInstalled();
// Looked up first, so a missing browser fails before the slow checks rather than after.
const chromium = ensureChromium();
step('Typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('Lint and format', 'npx', ['biome', 'ci', '--error-on-warnings', '.']);
step('Artwork rendered from its sources', 'node', ['scripts/render-images.mjs', '--check']);
step('Unit tests', 'npx', ['vitest', 'run']);
endToEnd(chromium);
console.log('\nAll checks passed.');
