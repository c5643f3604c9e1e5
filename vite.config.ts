import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { sourceAlias } from './scripts/sourceAlias.ts';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Tokens and one-time passwords travel to the backend: a real build must speak HTTPS to it. */
function checkBaseUrl(baseUrl: string | undefined): void {
  if (!baseUrl) return; // the app's own origin, as the demo serves it
  const url = new URL(baseUrl);
  if (url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(`VITE_BASE_URL must use https:// (got ${url.origin})`);
  }
}

export default defineConfig(({ mode }) => {
  if (mode === 'production') checkBaseUrl(loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL);
  return {
    plugins: [react()],
    resolve: { alias: sourceAlias },
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1600,
    },
    server: { port: 5173 },
  };
});
