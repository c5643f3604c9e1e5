// npm run demo: installs what is missing, builds the app for the sandbox and serves it with it.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npm', ['run', 'build:sandbox', '--silent']);
const flags = process.argv.slice(2);
run('npx', ['tsx', 'sandbox/main.ts', '--static', 'dist', ...flags]);
