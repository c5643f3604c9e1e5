import { platform } from '#/platform';
import type { KeyValueStore } from '#/platform/KeyValueStore';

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

interface Session {
  secure: KeyValueStore;
  preferences: KeyValueStore;
  // Writes are not awaited by their callers, so reads are answered from this mirror once a key
  // has been written, removed or read: a read that starts after a write sees its value.
  mirror: Map<SessionKey, string | null>;
}

let current: Session | undefined;

/**
 * The platform's secure store and preferences, where the session lives, with the mirror of
 * them; other stores (a test's fresh device) start a mirror of their own.
 */
function session(): Session {
  const { secureStore: secure, preferences } = platform();
  if (current?.secure !== secure || current.preferences !== preferences) {
    current = { secure, preferences, mirror: new Map() };
  }
  return current;
}

function storeOf({ secure, preferences }: Session, key: SessionKey): KeyValueStore {
  return SECRET_KEYS.has(key) ? secure : preferences;
}

async function readStored(kept: Session, key: SessionKey): Promise<string | null> {
  const stored = await storeOf(kept, key).get(key);
  if (stored !== null || !FORMERLY_PLAIN.has(key)) return stored;
  const plain = await kept.preferences.get(key);
  // A write or removal meanwhile has already dealt with the plain copy.
  if (plain === null || kept.mirror.has(key)) return plain;
  try {
    // Secure copy first: a failure in between must not lose the value.
    await kept.secure.set(key, plain);
    await kept.preferences.remove(key);
  } catch {
    console.warn(`Session store: could not move "${key}"`);
  }
  return plain;
}

export async function readSession(key: SessionKey): Promise<string> {
  const kept = session();
  if (!kept.mirror.has(key)) {
    let stored: string | null = null;
    try {
      stored = await readStored(kept, key);
    } catch {
      // An unreadable entry is treated as absent.
    }
    // A write that happened while we were reading wins over what the store had.
    if (!kept.mirror.has(key)) kept.mirror.set(key, stored);
  }
  return kept.mirror.get(key) ?? 'null';
}

function persist(key: SessionKey, operation: Promise<void>): Promise<void> {
  return operation.catch(() => {
    console.warn(`Session store: could not persist "${key}"`);
  });
}

// Any plain copy an earlier version left goes with every write and removal.
function withoutPlainCopy(kept: Session, key: SessionKey, operation: Promise<void>) {
  return FORMERLY_PLAIN.has(key)
    ? Promise.all([operation, kept.preferences.remove(key)]).then(() => {})
    : operation;
}

export function writeSession(key: SessionKey, value: string): Promise<void> {
  const kept = session();
  kept.mirror.set(key, value);
  return persist(key, withoutPlainCopy(kept, key, storeOf(kept, key).set(key, value)));
}

export function removeSession(key: SessionKey): Promise<void> {
  const kept = session();
  kept.mirror.set(key, null);
  return persist(key, withoutPlainCopy(kept, key, storeOf(kept, key).remove(key)));
}
