// jeep-sqlite's default wasm path; sql.js 1.11.0's engine.
export const WASM_URL = '/assets/sql-wasm.wasm';

// The smallest module there is: it compiles wherever the page may compile wasm at all.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/**
 * Checks that jeep-sqlite can load the engine before it tries: its load has no error path (it
 * leaves unhandled rejections and an open that never settles), so a file that is missing or a
 * page that may not compile wasm must never reach it. The file is only asked about: sql.js
 * fetches and compiles it once, itself, and an engine that fails even so is caught as it aborts.
 */
export async function checkEngine(fetcher: typeof fetch = fetch): Promise<void> {
  const response = await fetcher(WASM_URL, { method: 'HEAD' });
  // Read to its (empty) end, so the browser counts the request done rather than dropped.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${WASM_URL}: status ${response.status}`);
  await WebAssembly.compile(EMPTY_MODULE);
}
