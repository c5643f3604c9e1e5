// What bench/probe.browser.js leaves in the page, as the benchmark reads it back.

export interface Mark {
  armedAt: number;
  /** The frame in which the moment was first true. */
  seen?: number;
  /** The frame after: by then it is on screen. */
  painted?: number;
}

export interface ResourceSample {
  url: string;
  start: number;
  end: number;
  encoded: number;
  decoded: number;
  transfer: number;
}

export interface ProbeReading {
  marks: Record<string, Mark>;
  phases: { name: string; at: number }[];
  longTasks: { start: number; duration: number }[];
  paints: { name: string; start: number }[];
  resources: ResourceSample[];
}

export type MarkName = 'splash' | 'loginDom' | 'loginReady' | 'card' | 'listRows' | 'screenList';

export interface Probe {
  arm(...names: MarkName[]): void;
  disarm(...names: MarkName[]): void;
  /** What 'screenList' waits for: a shown match of this selector. */
  wantList(selector: string): void;
  marks: Record<string, Mark>;
  lastClick(): number | undefined;
  phase(name: string): void;
  quietFor(): number;
  startFrames(): void;
  stopFrames(): number[];
  read(): ProbeReading;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}
