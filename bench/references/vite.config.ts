import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type ConfigEnv, defineConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

/** The references, by the mode they are built in: each its own folder, out to bench/.out/<mode>. */
const SOURCES = { b1: 'b1', b1t: 'b1', b2: 'b2' } as const;
export type Reference = keyof typeof SOURCES;

const TRIMMING_PLUGIN = 'ionic-wrapper-modules';

function isReference(mode: string): mode is Reference {
  return Object.hasOwn(SOURCES, mode);
}

/** The app's own Ionic trimming, read from its configuration: its wrapper plugin and tree-shaking. */
function appTrimming(env: ConfigEnv): Pick<UserConfig, 'plugins' | 'build'> {
  const app = appConfig({ ...env, mode: 'sandbox' });
  const plugins = (app.plugins ?? [])
    .flat(Number.POSITIVE_INFINITY as 1)
    .filter((plugin): plugin is PluginOption & { name: string } =>
      Boolean(
        plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === TRIMMING_PLUGIN,
      ),
    );
  const treeshake = app.build?.rolldownOptions?.treeshake;
  if (plugins.length !== 1 || treeshake === undefined) {
    throw new Error(
      `the app's vite.config.ts no longer has ${TRIMMING_PLUGIN} and its tree-shaking`,
    );
  }
  return { plugins, build: { rolldownOptions: { treeshake } } };
}

// Built like the app (same Vite, plugin and target), each into bench/.out/<mode>.
export default defineConfig((env) => {
  const { mode } = env;
  if (!isReference(mode)) throw new Error(`--mode is one of ${Object.keys(SOURCES).join(', ')}`);
  const trimming = mode === 'b1t' ? appTrimming(env) : { plugins: [], build: {} };
  return {
    root: fileURLToPath(new URL(`./${SOURCES[mode]}`, import.meta.url)),
    base: '/',
    publicDir: false,
    plugins: [react(), ...(trimming.plugins ?? [])],
    build: {
      ...trimming.build,
      target: 'es2022',
      outDir: fileURLToPath(new URL(`../.out/${mode}`, import.meta.url)),
      emptyOutDir: true,
      chunkSizeWarningLimit: 1600,
    },
    logLevel: 'warn',
  };
});
