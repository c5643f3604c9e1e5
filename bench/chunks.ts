import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SPLASH_PHASE } from './analysis';
import type { ChunkContents } from './app.vite.config';
import type { ProbeReading } from './probeTypes';
import { fileName, kindOf, networkBytes, phaseAt, type ResourceKind } from './resources';

/** What each kind of code looks like in a module's path. */
const FEATURE_PATTERNS: Record<string, RegExp> = {
  video: /video|webrtc|jitsi|twilio|agora|livekit|opentok|vonage/i,
  PDF: /pdf/i,
  push: /firebase|messaging/i,
};

export interface BuildChunks {
  /** Build files by their name under assets/. */
  contents: Map<string, ChunkContents>;
  /** Every JS file of the build with its size on disk. */
  jsFiles: Map<string, number>;
}

export function readBuildChunks(outDir: string, contentsFile: string): BuildChunks {
  const contents = new Map<string, ChunkContents>();
  if (existsSync(contentsFile)) {
    for (const chunk of JSON.parse(readFileSync(contentsFile, 'utf8')) as ChunkContents[]) {
      contents.set(fileName(`http://x/${chunk.fileName}`), chunk);
    }
  }
  const jsFiles = new Map<string, number>();
  const assets = join(outDir, 'assets');
  for (const name of existsSync(assets) ? readdirSync(assets) : []) {
    if (name.endsWith('.js')) jsFiles.set(name, statSync(join(assets, name)).size);
  }
  return { contents, jsFiles };
}

const shortId = (id: string): string => {
  // Bundler-made modules carry a NUL in front of their names.
  const clean = id.replace(/\p{Cc}/gu, '');
  return clean.includes('node_modules/')
    ? (clean.split('node_modules/').pop() ?? clean)
    : relative(process.cwd(), clean) || clean;
};

/**
 * A chunk's name for people: the module it was split at, or, for a chunk that several others
 * share, its biggest module.
 */
export function chunkLabel(build: BuildChunks, file: string): string {
  const chunk = build.contents.get(file);
  if (!chunk) return '';
  if (chunk.facade) return shortId(chunk.facade);
  const biggest = chunk.modules[0]?.id;
  if (!biggest) return '';
  const others = chunk.modules.length - 1;
  return `shared: ${shortId(biggest)}${others > 0 ? ` and ${others} more` : ''}`;
}

/** The chunk's biggest modules with their share of its code before minification. */
export function chunkMakeUp(build: BuildChunks, file: string, count = 6): string {
  const chunk = build.contents.get(file);
  if (!chunk) return '';
  const total = chunk.modules.reduce((sum, module) => sum + module.bytes, 0) || 1;
  return chunk.modules
    .slice(0, count)
    .map((module) => `${shortId(module.id)} ${Math.round((module.bytes * 100) / total)}%`)
    .join(', ');
}

/** Which of video, PDF and push code the chunk holds, by its modules' paths. */
export function featuresIn(build: BuildChunks, file: string): string[] {
  const chunk = build.contents.get(file);
  const ids = chunk ? chunk.modules.map((module) => module.id) : [file];
  return Object.entries(FEATURE_PATTERNS)
    .filter(([, pattern]) =>
      // The app's own thin wrappers do not count; the libraries behind them do.
      ids.some((id) => id.includes('node_modules/') && pattern.test(shortId(id))),
    )
    .map(([feature]) => feature);
}

export interface LazyChunk {
  file: string;
  /** JS chunks make the figures; styles, wasm and fonts are named beside them. */
  kind: ResourceKind;
  bytes: number;
  /** The screen whose opening fetched it; "never opened" for one no journey fetched. */
  route: string;
}

export const AFTER_START = 'start-up, arriving after the login screen took input';
export const NEVER = 'not fetched by any screen opened';

/**
 * Every chunk (and style sheet, wasm, font) that start-up did not load, by the screen during whose
 * opening it was fetched; the JS chunks no opening fetched with their size on disk.
 */
export function lazyChunks(
  build: BuildChunks,
  reading: ProbeReading,
  startupFiles: ReadonlySet<string>,
): LazyChunk[] {
  const seen = new Map<string, LazyChunk>();
  for (const entry of reading.resources) {
    const kind = kindOf(entry.url);
    if (kind === 'other') continue;
    const file = fileName(entry.url);
    if (startupFiles.has(file) || seen.has(file)) continue;
    const phase = phaseAt(reading, entry.start);
    seen.set(file, {
      file,
      kind,
      bytes: networkBytes(entry),
      route: phase === 'start-up' || phase === SPLASH_PHASE ? AFTER_START : phase,
    });
  }
  for (const [file, size] of build.jsFiles) {
    if (!startupFiles.has(file) && !seen.has(file)) {
      seen.set(file, { file, kind: 'js', bytes: size, route: NEVER });
    }
  }
  return [...seen.values()];
}
