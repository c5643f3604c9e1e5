// Aliased: the class's own get/set/remove would read as recursion.
import { createStore, del as idbDel, get as idbGet, set as idbSet } from 'idb-keyval';
import type { KeyValueStore } from './KeyValueStore';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'aes-key';

/**
 * The browser has no key store, so secrets are sealed with AES-GCM under a key that cannot be
 * exported: script can use it while it lives in IndexedDB, but never read its bytes.
 */
export class WebCryptoSecureStore implements KeyValueStore {
  private store = createStore('patient-app-secure', 'entries');
  private key: Promise<CryptoKey> | undefined;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await idbGet<CryptoKey>(KEY_ENTRY, this.store);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbSet(KEY_ENTRY, created, this.store);
      return created;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await idbGet<SealedValue>(`value:${key}`, this.store);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await idbSet(`value:${key}`, { iv, data } satisfies SealedValue, this.store);
  }

  async remove(key: string): Promise<void> {
    await idbDel(`value:${key}`, this.store);
  }
}
