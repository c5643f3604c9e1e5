// npm run test:e2e [-- playwright arguments]: builds the app and runs the journeys only.
import { endToEnd, ensureChromium, ensureInstalled } from './lib.mjs';

ensureInstalled();
endToEnd(ensureChromium(), process.argv.slice(2));
