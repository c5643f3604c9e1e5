import { config } from '#/config';
import type { AppFiles } from './files';
import type { Gallery } from './gallery';
import type { DocumentPrinter } from './printer';
import type { StoragePermission } from './storagePermission';
import type { VideoSdk } from './video/VideoSdk';

/** The services that `makers` makes, each when it is first asked for, and only once. */
export function madeOnFirstUse<T extends object>(makers: { [K in keyof T]: () => T[K] }): T {
  const services = {} as T;
  for (const name of Object.keys(makers) as (keyof T & string)[]) {
    let made: { service: T[typeof name] } | undefined;
    Object.defineProperty(services, name, {
      configurable: true,
      enumerable: true,
      get: () => {
        made ??= { service: makers[name]() };
        return made.service;
      },
    });
  }
  return services;
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A service whose code comes in a chunk of its own, fetched at its first call, and again at the
 * next call after a fetch failed. `methods` names all of its methods, which answer with promises.
 */
export function fetchedOnFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  const service = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    service[name] = async (...args: never[]) => (await loaded())[name](...args);
  }
  return service as T;
}

export const FILE_METHODS: Record<keyof AppFiles, true> = {
  writeDocument: true,
  shareFile: true,
  shareBytes: true,
  forgetDocuments: true,
};

export const PERMISSION_METHODS: Record<keyof StoragePermission, true> = {
  request: true,
  status: true,
  openAppSettings: true,
};

export const GALLERY_METHODS: Record<keyof Gallery, true> = {
  saveImage: true,
  prepareDownloads: true,
  saveDownload: true,
};

export const PRINTER_METHODS: Record<keyof DocumentPrinter, true> = {
  print: true,
};

/** The video SDK of this build: only the call screen asks for it, so no other screen carries it. */
export async function buildVideoSdk(): Promise<VideoSdk> {
  if (config.videoSdk === 'simulated') {
    return (await import('./video/SimulatedVideoSdk')).simulatedVideoSdk;
  }
  return (await import('./video/TwilioVideoSdk')).twilioVideoSdk;
}
