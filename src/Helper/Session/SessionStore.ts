import { type KeyValueStore, MemoryKeyValueStore } from '#/platform/KeyValueStore';

export type SessionKey =
  | 'Token'
  | 'TokenTemporary'
  | 'PatientID'
  | 'HospitalTenantID'
  | 'MobileNo'
  | 'PinNo'
  | 'OTPVerifyResponse'
  | 'LangName';

const SECRET_KEYS: ReadonlySet<SessionKey> = new Set(['Token', 'TokenTemporary', 'PinNo']);

let secureStore: KeyValueStore = new MemoryKeyValueStore();
let preferenceStore: KeyValueStore = new MemoryKeyValueStore();

// Writes are not awaited by their callers, so reads are answered from this mirror once a key
// has been written, removed or read: a read that starts after a write sees its value.
const mirror = new Map<SessionKey, string | null>();

/** Chooses where the session lives; called once at start-up (and by tests). */
export function installSessionStores(secure: KeyValueStore, preferences: KeyValueStore): void {
  secureStore = secure;
  preferenceStore = preferences;
  mirror.clear();
}

function storeOf(key: SessionKey): KeyValueStore {
  return SECRET_KEYS.has(key) ? secureStore : preferenceStore;
}

export async function readSession(key: SessionKey): Promise<string> {
  if (!mirror.has(key)) {
    let stored: string | null = null;
    try {
      stored = await storeOf(key).get(key);
    } catch {
      // An unreadable entry is treated as absent.
    }
    // A write that happened while we were reading wins over what the store had.
    if (!mirror.has(key)) mirror.set(key, stored);
  }
  return mirror.get(key) ?? 'null';
}

function persist(key: SessionKey, operation: Promise<void>): Promise<void> {
  return operation.catch(() => {
    console.warn(`Session store: could not persist "${key}"`);
  });
}

export function writeSession(key: SessionKey, value: string): Promise<void> {
  mirror.set(key, value);
  return persist(key, storeOf(key).set(key, value));
}

export function removeSession(key: SessionKey): Promise<void> {
  mirror.set(key, null);
  return persist(key, storeOf(key).remove(key));
}
