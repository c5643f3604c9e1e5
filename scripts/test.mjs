// npm test: installs what is missing, then every check CI runs, in order of speed.
import { ensureChromium, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
const step = (title, command, args, env = {}) => {
  console.log(`\n== ${title}`);
  run(command, args, { env: { ...process.env, ...env } });
};
step('Typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('Lint and format', 'npx', ['biome', 'ci', '--error-on-warnings', '.']);
step('Artwork rendered from its sources', 'node', ['scripts/render-images.mjs', '--check']);
step('Unit tests', 'npx', ['vitest', 'run']);
step('Build', 'npm', ['run', 'build', '--silent']);
step('End-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
console.log('\nAll checks passed.');
