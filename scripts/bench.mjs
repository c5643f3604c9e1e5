// npm run bench: builds the app for the sandbox and the reference pages into bench/.out, then
// measures them in Chromium on a throttled phone and prints one Markdown table. Progress goes to stderr,
// the table alone to stdout.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const USAGE = `npm run bench [-- options]
  --runs N          runs of each measure; the table shows medians (default 5)
  --lanes N         runs measured side by side, each in its own browser (default 2)
  --no-lighthouse   leave out the Lighthouse rows (each target audited max(5, runs) times,
                    about 35 s for the three)
  --no-build        measure the builds already in bench/.out
  --json FILE       also write every sample to FILE`;

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

// Installing and finding Chromium print as they go: that output belongs on stderr, and the path
// found comes back on a channel of its own.
const setup = spawnSync(
  process.execPath,
  [
    '--input-type=module',
    '-e',
    "import { writeSync } from 'node:fs'; import { ensureInstalled, ensureChromium } from './scripts/lib.mjs'; ensureInstalled(); writeSync(3, ensureChromium());",
  ],
  { cwd: root, stdio: ['inherit', 2, 2, 'pipe'] },
);
if (setup.status !== 0) process.exit(setup.status ?? 1);
const chromium = setup.output[3].toString().trim();

const toStderr = { stdio: ['inherit', 2, 2] };
const measureArgs = args.filter((arg) => arg !== '--no-build');
// B1 and B1t are one page, built plainly and with the app's Ionic trimming; B2 is plain HTML;
// the tabs app (bench/baseline) is flung beside the app.
const REFERENCES = ['b1', 'b1t', 'b2'];
const built = ['app', 'baseline', ...REFERENCES].every((name) =>
  existsSync(join(root, 'bench/.out', name, 'index.html')),
);
if (!args.includes('--no-build') || !built) {
  console.error('== Build the app for the sandbox and the references into bench/.out');
  run('node', ['scripts/assets.mjs'], toStderr);
  // The app's own configuration, plus a list of what goes into each chunk.
  run(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'bench/app.vite.config.ts',
      '--mode',
      'sandbox',
      '--outDir',
      'bench/.out/app',
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    toStderr,
  );
  run(
    'npx',
    ['vite', 'build', '--config', 'bench/baseline/vite.config.ts', '--logLevel', 'error'],
    toStderr,
  );
  for (const mode of REFERENCES) {
    run(
      'npx',
      ['vite', 'build', '--config', 'bench/references/vite.config.ts', '--mode', mode],
      toStderr,
    );
  }
}

console.error('== Measure');
run(join(root, 'node_modules/.bin/tsx'), ['bench/main.ts', '--chromium', chromium, ...measureArgs]);
