import { writeFileSync } from 'node:fs';
import { type ConfigEnv, mergeConfig, type Plugin, type UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

/** One output file of the build and the source modules inside it, by rendered size. */
export interface ChunkContents {
  fileName: string;
  /** The source module a dynamic import names, for an entry or lazy chunk. */
  facade: string | null;
  modules: { id: string; bytes: number }[];
}

/**
 * The app's own build, plus a list of what went into each chunk, so the benchmark can say what
 * the big ones hold. The files themselves come out exactly as the app's build makes them.
 */
function chunkContents(target: string): Plugin {
  return {
    name: 'bench-chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkContents[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks.push({
          fileName: item.fileName,
          facade: item.facadeModuleId ?? null,
          modules: Object.entries(item.modules)
            .map(([id, info]) => ({ id, bytes: info.renderedLength }))
            .sort((a, b) => b.bytes - a.bytes),
        });
      }
      writeFileSync(target, `${JSON.stringify(chunks, null, 1)}\n`);
    },
  };
}

const contentsFile = process.env.BENCH_CHUNK_CONTENTS ?? 'bench/.out/app-chunks.json';

export default (env: ConfigEnv): UserConfig =>
  mergeConfig(appConfig(env), { plugins: [chunkContents(contentsFile)] });
