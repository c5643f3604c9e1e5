// Helpers of the npm commands. Plain Node only: they run before npm packages are installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the project folder; exits with its code when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const code = result.status ?? 1;
    console.error(`\n${command} ${args.join(' ')} failed (exit ${code}).`);
    process.exit(code);
  }
}

/** Prints a heading, then runs the command with extra environment variables. */
export function step(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  run(command, args, { env: { ...process.env, ...env } });
}

/** Where the journeys' build goes: apart from dist/, which a demo may rebuild meanwhile. */
export const END_TO_END_BUILD = 'dist-e2e';

/** Builds the app for the sandbox, then runs the Playwright journeys in the given Chromium. */
export function endToEnd(chromium, playwrightArgs = []) {
  step('Build for the sandbox', 'npm', [
    'run',
    'build:sandbox',
    '--silent',
    '--',
    '--outDir',
    END_TO_END_BUILD,
    '--emptyOutDir',
  ]);
  step('End-to-end tests', 'npx', ['playwright', 'test', ...playwrightArgs], {
    CHROMIUM_PATH: chromium,
    APP_DIST: END_TO_END_BUILD,
  });
}

/** Installs the locked packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages from package-lock.json ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (folder && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** Finds Chromium in CHROMIUM_PATH or on PATH; as root, installs Debian's package if absent. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
  const found = findOnPath(CHROMIUM_NAMES);
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package ...");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findOnPath(CHROMIUM_NAMES);
    if (installed) return installed;
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (on Debian: sudo apt-get install chromium)\n' +
      'or set CHROMIUM_PATH to the full path of a Chromium executable, then run the tests again.',
  );
  process.exit(1);
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}
