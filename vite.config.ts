import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { bootSplash } from './scripts/bootSplash.ts';
import { BOOT_THEME_SCRIPT, bootTheme, scriptHash } from './scripts/bootTheme.ts';
import {
  type BuildEnv,
  checkBuildSettings,
  contentSecurityPolicy,
  SANDBOX_MODE,
  sandboxDefaults,
} from './scripts/buildSettings.ts';
import { ionicWrapperModules } from './scripts/ionicComponents.ts';
import { precompress } from './scripts/precompress.ts';
import { sourceAlias } from './scripts/sourceAlias.ts';

/** The policy as a meta tag, ahead of every script and style sheet of the page. */
function contentSecurityPolicyTag(settings: BuildEnv): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server's own inline scripts and socket would not pass it.
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings, [scriptHash(BOOT_THEME_SCRIPT)]),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    const problems = checkBuildSettings(env, mode);
    if (problems.length > 0) {
      throw new Error(
        `Build settings of mode "${mode}" refused:\n  ${problems.join('\n  ')}\n` +
          'Set them in .env.production.local or in the environment (README, Settings), ' +
          `or build for the sandbox with --mode ${SANDBOX_MODE}.`,
      );
    }
  }
  const defaults = mode === SANDBOX_MODE ? sandboxDefaults(env) : {};
  return {
    plugins: [
      react(),
      ionicWrapperModules(),
      bootTheme(),
      bootSplash(fileURLToPath(new URL('./art/splash_screen.png.svg', import.meta.url))),
      contentSecurityPolicyTag({ ...env, ...defaults }),
      // The sandbox serves the build over the network; the native apps read it from the
      // package, where compressed copies would only add weight.
      ...(mode === SANDBOX_MODE ? [precompress()] : []),
    ],
    resolve: { alias: sourceAlias },
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
      ...Object.fromEntries(
        Object.entries(defaults).map(([name, value]) => [
          `import.meta.env.${name}`,
          JSON.stringify(value),
        ]),
      ),
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        treeshake: {
          // Ionic React defines each custom element on its first render, so the modules of the
          // components the app never renders can go.
          moduleSideEffects: [
            {
              test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    server: { port: 5173 },
  };
});
