/*
 * Checks how session values are divided between the secure store and the preferences, and how the
 * in-memory mirror answers reads while the stores are slow, failing or still holding an old plain
 * copy. Tests reach the stores in two ways: through readSession, writeSession and removeSession,
 * which go by the mirror, and directly through the stores' values, which show what was really
 * persisted. Installing other store objects starts an empty mirror, which is how a restart is
 * imitated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryKeyValueStore } from '#/platform/MemoryKeyValueStore';
import { readSession, removeSession, writeSession } from './SessionStore';

/** A store whose writes stay pending until released, like a slow device store. */
class SlowStore extends MemoryKeyValueStore {
  private pending: (() => void)[] = [];
  /**
   * The value reaches the underlying map only after release, so until then a read can find it in
   * the mirror alone.
   */
  override async set(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.set(key, value);
  }
  release(): void {
    // Taking the resolvers out with splice empties the list, so a write made after a release waits
    // for the next one.
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

const installStores = (secureStore: MemoryKeyValueStore, preferences: MemoryKeyValueStore) =>
  installPlatform({ secureStore, preferences });

describe('session store', () => {
  let secure: MemoryKeyValueStore;
  let preferences: MemoryKeyValueStore;
  // The same stored values, opened again as after a restart.
  const restart = () =>
    installStores(
      new MemoryKeyValueStore(secure.values),
      new MemoryKeyValueStore(preferences.values),
    );

  // New store objects for each test also mean a new mirror, since the session compares the stores
  // by identity; reused ones would carry values over from the test before.
  beforeEach(() => {
    secure = new MemoryKeyValueStore();
    preferences = new MemoryKeyValueStore();
    installStores(secure, preferences);
  });

  it('reads "null" for a key never written and "" for a key written empty', async () => {
    // The absent value is the text "null", not null itself. An empty string is a stored value and
    // is not replaced by it.
    expect(await readSession('MobileNo')).toBe('null');
    await writeSession('MobileNo', '');
    expect(await readSession('MobileNo')).toBe('');
  });

  it('keeps the tokens, the one-time password and the family list in the secure store only', async () => {
    const all = [
      ['Token', 'jwt'],
      ['TokenTemporary', 'temp'],
      ['PinNo', '123456'],
      ['PatientID', 'p1'],
      ['HospitalTenantID', 't1'],
      ['MobileNo', '9876543210'],
      ['OTPVerifyResponse', '{}'],
      ['LangName', 'fr'],
    ] as const;
    await Promise.all(all.map(([key, value]) => writeSession(key, value)));
    // Looks into the maps themselves, because readSession would answer from the mirror wherever a
    // key had been stored.
    expect([...secure.values.keys()].sort()).toEqual([
      'OTPVerifyResponse',
      'PinNo',
      'Token',
      'TokenTemporary',
    ]);
    expect([...preferences.values.keys()].sort()).toEqual([
      'HospitalTenantID',
      'LangName',
      'MobileNo',
      'PatientID',
    ]);
  });

  describe('a family list an earlier version left in the preferences', () => {
    const FAMILY = '{"item1":[{"name":"Siobhán O\'Neil"}]}';

    beforeEach(async () => {
      // Set directly on the preferences, since writeSession would send this key to the secure
      // store and remove the plain copy.
      await preferences.set('OTPVerifyResponse', FAMILY);
    });

    it('is moved to the secure store on first read', async () => {
      expect(await readSession('OTPVerifyResponse')).toBe(FAMILY);
      expect(secure.values.get('OTPVerifyResponse')).toBe(FAMILY);
      expect(preferences.values.has('OTPVerifyResponse')).toBe(false);
      restart(); // a restart reads from the stores again
      expect(await readSession('OTPVerifyResponse')).toBe(FAMILY);
    });

    it('loses to a value already in the secure store, and stays until it is replaced', async () => {
      // Once the secure store answers with a value, the read ends there and never looks at the
      // plain copy, which is why that copy is still present below.
      await secure.set('OTPVerifyResponse', '{"item1":[]}');
      expect(await readSession('OTPVerifyResponse')).toBe('{"item1":[]}');
      expect(preferences.values.get('OTPVerifyResponse')).toBe(FAMILY);
    });

    // The last column is what the secure store holds afterwards: the new text after a write,
    // undefined after a removal because the map has no entry.
    it.each([
      ['a write', () => writeSession('OTPVerifyResponse', '{}'), '{}'],
      ['a removal', () => removeSession('OTPVerifyResponse'), undefined],
    ])('goes with %s', async (_, change, kept) => {
      await change();
      expect(preferences.values.has('OTPVerifyResponse')).toBe(false);
      expect(secure.values.get('OTPVerifyResponse')).toBe(kept);
    });

    it('is read, and kept where it is, when the secure store cannot take it', async () => {
      // The move writes the secure copy before removing the plain one, so a failure here ends it
      // with the plain copy untouched.
      secure.set = () => Promise.reject(new Error('locked'));
      expect(await readSession('OTPVerifyResponse')).toBe(FAMILY);
      expect(preferences.values.get('OTPVerifyResponse')).toBe(FAMILY);
    });
  });

  it('logout removes exactly the two tokens', async () => {
    for (const key of ['Token', 'TokenTemporary', 'MobileNo', 'PinNo', 'PatientID'] as const) {
      await writeSession(key, `${key}-value`);
    }
    await Promise.all([removeSession('Token'), removeSession('TokenTemporary')]);
    restart(); // a restart reads from the stores again
    expect(await readSession('Token')).toBe('null');
    expect(await readSession('TokenTemporary')).toBe('null');
    expect(await readSession('MobileNo')).toBe('MobileNo-value');
    expect(await readSession('PinNo')).toBe('PinNo-value');
    expect(await readSession('PatientID')).toBe('PatientID-value');
  });

  it('shows a write to every later read while persisting is still under way', async () => {
    const slow = new SlowStore();
    installStores(slow, preferences);
    // Not awaited: this promise settles only after release, so waiting for it here would hang the
    // test.
    void writeSession('Token', 'fresh');
    expect(await readSession('Token')).toBe('fresh');
    // The store still lacks the value, which proves that the read above was answered by the
    // mirror.
    expect(slow.values.has('Token')).toBe(false);
    slow.release();
  });

  it('lets a write win over a read of the old value that was still in flight', async () => {
    await secure.set('Token', 'old');
    const reading = readSession('Token');
    // Sets the mirror at once, while the read is still waiting for the store. When the read
    // resumes it finds the key there and leaves "new" in place instead of putting "old" over it.
    void writeSession('Token', 'new');
    await reading;
    expect(await readSession('Token')).toBe('new');
  });

  it('never rejects when the device store fails', async () => {
    const broken = new MemoryKeyValueStore();
    broken.get = () => Promise.reject(new Error('locked'));
    broken.set = () => Promise.reject(new Error('locked'));
    installStores(broken, preferences);
    // The failed read counts as absent and is mirrored as such. The write then replaces that entry
    // before its own store call fails, so the last read gives "111111".
    expect(await readSession('PinNo')).toBe('null');
    await expect(writeSession('PinNo', '111111')).resolves.toBeUndefined();
    expect(await readSession('PinNo')).toBe('111111');
  });
});
