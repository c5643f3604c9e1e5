import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { config } from '#/config';
import { type Sandbox, startSandbox } from '../../sandbox/server';
import { RecordingServer } from './RecordingServer';

type Settings = Partial<typeof config>;

interface Server {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts a server for a test file and points the app's settings at it. Every test starts with
 * the file's settings and a reset server; the settings are restored after the file.
 */
function withServer<S extends Server>(
  start: () => Promise<S>,
  reset: (server: S) => void,
  settings: Settings,
): { readonly server: S } {
  const started = {} as { server: S };
  const saved = { ...config };
  beforeAll(async () => {
    started.server = await start();
  });
  beforeEach(() => {
    Object.assign(config, saved, { BaseUrl: started.server.url }, settings);
    reset(started.server);
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await started.server.close();
  });
  return started;
}

interface SandboxBackendOptions {
  settings?: Settings;
  /**
   * Fakes the process's clock at this instant before each test's seed is made, so the seed's
   * dates and the app's "today" come from one clock, whatever the real date.
   */
  today?: Date;
}

/** The sandbox backend, from its seed, with no faults and nothing recorded in each test. */
export function withSandboxBackend({ settings = {}, today }: SandboxBackendOptions = {}): {
  readonly sandbox: Sandbox;
} {
  if (today) {
    afterEach(() => {
      vi.useRealTimers();
    });
  }
  const started = withServer(
    () => startSandbox({ port: 0, quiet: true }),
    (sandbox) => {
      if (today) {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(today);
      }
      sandbox.control.reset();
    },
    settings,
  );
  return {
    get sandbox() {
      return started.server;
    },
  };
}

/** A local server that records what arrives and answers as each test tells it. */
export function withRecordingServer(settings: Settings = {}): { readonly server: RecordingServer } {
  return withServer(
    () => RecordingServer.start(),
    (server) => server.reset(),
    settings,
  );
}
