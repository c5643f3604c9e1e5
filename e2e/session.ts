import type { Page } from '@playwright/test';

/**
 * Puts secrets into the browser's sealed session store the way the app keeps them (AES-GCM
 * under a non-extractable key in IndexedDB), so a journey can start with a stored token.
 * Call it on a page of the app's origin, then reload.
 */
export async function storeSecret(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version, as idb-keyval opens it: an existing database keeps the one it has.
        const request = indexedDB.open('patient-app-secure');
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = (entry: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction('entries').objectStore('entries').get(entry);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const write = (entry: string, content: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(content, entry);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      let cryptoKey = (await read('aes-key')) as CryptoKey | undefined;
      if (!cryptoKey) {
        cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await write('aes-key', cryptoKey);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      await write(`value:${key}`, { iv, data });
    },
    { key, value },
  );
}

/** An unsigned JWT with the given expiry: the start-up gate reads only "exp". */
export function tokenExpiringAt(expirySeconds: number): string {
  const part = (content: object) => Buffer.from(JSON.stringify(content)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp: expirySeconds, sub: 'e2e' })}.c2ln`;
}
