import type { ProbeReading, ResourceSample } from './probeTypes';

export type ResourceKind = 'js' | 'css' | 'wasm' | 'font' | 'other';

export function fileName(url: string): string {
  return new URL(url).pathname.split('/').pop() ?? url;
}

export function kindOf(url: string): ResourceKind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

/** The code and fonts a screen waits for; pictures and data are left out. */
export function isCodeOrFont(url: string): boolean {
  return kindOf(url) !== 'other';
}

/**
 * Body bytes that came over the network. A cache hit has no transfer at all and a revalidation
 * (304) only its headers, so either counts nothing.
 */
export function networkBytes(entry: ResourceSample): number {
  return entry.transfer >= entry.encoded && entry.transfer > 0 ? entry.encoded : 0;
}

/** The phase a moment belongs to: the last one named before it, else the start-up. */
export function phaseAt(reading: ProbeReading, time: number, before = 'start-up'): string {
  let name = before;
  for (const phase of reading.phases) {
    if (phase.at <= time) name = phase.name;
    else break;
  }
  return name;
}
