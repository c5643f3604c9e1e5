import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Sandbox, startSandbox } from '../../sandbox/server';
import { config } from '../config';

/**
 * Starts the sandbox backend for a test file and points the app at it; every test starts from
 * the seed, with no faults and nothing recorded.
 */
export function withSandboxBackend(): { readonly sandbox: Sandbox } {
  const backend = {} as { sandbox: Sandbox };
  const savedBaseUrl = config.BaseUrl;
  beforeAll(async () => {
    backend.sandbox = await startSandbox({ port: 0, quiet: true });
    config.BaseUrl = backend.sandbox.url;
  });
  afterAll(async () => {
    config.BaseUrl = savedBaseUrl;
    await backend.sandbox.close();
  });
  beforeEach(() => backend.sandbox.control.reset());
  return backend;
}
