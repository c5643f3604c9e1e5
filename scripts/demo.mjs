// npm run demo: installs what is missing, builds the app and serves it with the sandbox backend.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npm', ['run', 'build', '--silent']);
const flags = process.argv.slice(2);
run('npx', ['tsx', 'sandbox/main.ts', '--static', 'dist', ...flags]);
