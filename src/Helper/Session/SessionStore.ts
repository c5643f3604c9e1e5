import { type KeyValueStore, MemoryKeyValueStore } from '#/platform/KeyValueStore';

export type SessionKey =
  | 'Token'
  | 'TokenTemporary'
  | 'PatientID'
  | 'HospitalTenantID'
  | 'MobileNo'
  | 'PinNo'
  | 'OTPVerifyResponse'
  | 'LangName'
  /** The notification switch: "false" when the patient turned it off; absent means on. */
  | 'NotificationsOn'
  /** The chosen patient's hospital, kept with the choice so it is still named after a restart. */
  | 'HospitalName';

// The family list names every member with their patient ids and registration numbers.
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set([
  'Token',
  'TokenTemporary',
  'PinNo',
  'OTPVerifyResponse',
]);

// Secret keys that earlier versions kept in the plain preferences: a copy found there is moved.
const FORMERLY_PLAIN: ReadonlySet<SessionKey> = new Set(['OTPVerifyResponse']);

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

async function readStored(key: SessionKey): Promise<string | null> {
  const stored = await storeOf(key).get(key);
  if (stored !== null || !FORMERLY_PLAIN.has(key)) return stored;
  const plain = await preferenceStore.get(key);
  // A write or removal meanwhile has already dealt with the plain copy.
  if (plain === null || mirror.has(key)) return plain;
  try {
    // Secure copy first: a failure in between must not lose the value.
    await secureStore.set(key, plain);
    await preferenceStore.remove(key);
  } catch {
    console.warn(`Session store: could not move "${key}"`);
  }
  return plain;
}

export async function readSession(key: SessionKey): Promise<string> {
  if (!mirror.has(key)) {
    let stored: string | null = null;
    try {
      stored = await readStored(key);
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

// Any plain copy an earlier version left goes with every write and removal.
function withoutPlainCopy(key: SessionKey, operation: Promise<void>): Promise<void> {
  return FORMERLY_PLAIN.has(key)
    ? Promise.all([operation, preferenceStore.remove(key)]).then(() => {})
    : operation;
}

export function writeSession(key: SessionKey, value: string): Promise<void> {
  mirror.set(key, value);
  return persist(key, withoutPlainCopy(key, storeOf(key).set(key, value)));
}

export function removeSession(key: SessionKey): Promise<void> {
  mirror.set(key, null);
  return persist(key, withoutPlainCopy(key, storeOf(key).remove(key)));
}
