/*
 * Runs the engine check with a fake fetch, covering its success and its rejection on a bad status,
 * a failed request and a refused compile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkEngine, WASM_URL } from './sqlEngineCheck';

// Puts the real `WebAssembly.compile` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('the SQLite engine check', () => {
  it('asks about the file once, without its body, and passes when it is there', async () => {
    const fetcher = vi.fn(async () => new Response(null, { status: 200 }));
    await checkEngine(fetcher);
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(WASM_URL, { method: 'HEAD' });
  });

  it.each([
    [
      'the file is missing',
      async () => new Response(null, { status: 404 }),
      `${WASM_URL}: status 404`,
    ],
    [
      'the file cannot be reached',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('fails when %s', async (_, fetcher, message) => {
    await expect(checkEngine(fetcher)).rejects.toThrow(message);
  });

  it('fails when the page may not compile wasm', async () => {
    vi.spyOn(WebAssembly, 'compile').mockRejectedValue(
      new WebAssembly.CompileError('Wasm code generation disallowed by embedder'),
    );
    // The file answers 200 here, so the rejection has to come from the compile step, which runs
    // after the status test.
    const fetcher = vi.fn(async () => new Response(null, { status: 200 }));
    await expect(checkEngine(fetcher)).rejects.toThrow('disallowed');
  });
});
