/*
 * Runs openEncryptedDatabase against an in-memory model of the SQLite plugin. FakeSqlite holds the
 * passphrase, the state of the file and at most one connection; FakeConnection applies the rules
 * for opening and writes the outcome back to the same file map. A test arranges a starting state,
 * calls open(), and then reads the connections created, in order, the file's state and the secret
 * on both sides. Both stores are new for each test, so a later app start is played with restart().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CACHE_SECRET_KEY,
  type CacheConnection,
  type EncryptingSqlite,
  openEncryptedDatabase,
} from './encryptedCache';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/**
 * A file that does not exist has no entry in the map. Rows are not modelled.
 */
type FileState = 'plain' | 'encrypted';

/**
 * The fake ignores the database name it is passed and uses this one, so it models a single
 * database.
 */
const NAME = 'quarnel_app_V7';

/**
 * Works on its owner's file map, so what open and delete change outlasts the connection.
 */
class FakeConnection implements CacheConnection {
  opened = false;

  constructor(
    private readonly sqlite: FakeSqlite,
    private readonly encrypted: boolean,
    private readonly mode: string,
  ) {}

  async open(): Promise<void> {
    const { files, secret } = this.sqlite;
    const state = files.get(NAME);
    // Checked first: an encrypted connection needs the passphrase in the plugin even when the file
    // is yet to be made.
    if (this.encrypted && secret === null) throw 'No Passphrase stored';
    if (this.mode === 'encryption') {
      if (this.sqlite.conversionFails) throw 'Failed in encryption';
      files.set(NAME, 'encrypted');
    } else if (state === undefined) {
      // A missing file is created in the kind the connection asks for, so opening alone is enough
      // to make the database.
      files.set(NAME, this.encrypted ? 'encrypted' : 'plain');
    } else if ((state === 'encrypted') !== this.encrypted) {
      // The kinds must match: a plain file opened with encrypted true and mode "secret" gives
      // false !== true and fails, which is why such a file needs mode "encryption".
      throw 'file is not a database';
    }
    this.opened = true;
  }

  async isDBOpen() {
    return { result: this.opened };
  }

  async delete(): Promise<void> {
    // Deleting needs a successful open. After a failed conversion the file is still plain, so the
    // unencrypted connection that deleteDatabase makes can open and remove it.
    if (!this.opened) await this.open();
    this.sqlite.files.delete(NAME);
    this.opened = false;
  }
}

/** The plugin as the device has it: its passphrase store, the files and the open connections. */
class FakeSqlite implements EncryptingSqlite<FakeConnection> {
  encryptionInConfig = true;
  conversionFails = false;
  secret: string | null = null;
  readonly files = new Map<string, FileState>();
  /**
   * One entry for each connection made, including those whose open then fails.
   */
  readonly created: string[] = [];
  private connection: FakeConnection | undefined;

  /** The app starts again: the plugin's connections are gone, the files and passphrase stay. */
  restart(): void {
    this.connection = undefined;
  }

  async isInConfigEncryption() {
    return { result: this.encryptionInConfig };
  }
  async isSecretStored() {
    // Throws when encryption is off, so the code must ask isInConfigEncryption before this.
    if (!this.encryptionInConfig) throw 'No Encryption set in capacitor.config';
    return { result: this.secret !== null };
  }
  async setEncryptionSecret(passphrase: string): Promise<void> {
    // A second passphrase is refused, so setting it without first asking isSecretStored would
    // break every later start.
    if (this.secret !== null) throw 'a passphrase has already been set';
    this.secret = passphrase;
  }
  async isDatabase() {
    return { result: this.files.has(NAME) };
  }
  async isDatabaseEncrypted() {
    return { result: this.files.get(NAME) === 'encrypted' };
  }
  async checkConnectionsConsistency() {
    return { result: true };
  }
  async isConnection() {
    return { result: this.connection !== undefined };
  }
  async retrieveConnection(): Promise<FakeConnection> {
    if (!this.connection) throw 'no connection';
    return this.connection;
  }
  async createConnection(_: string, encrypted: boolean, mode: string): Promise<FakeConnection> {
    // Forces the code to close a connection whose open failed before it creates the next one.
    if (this.connection) throw 'Connection already exists';
    if (encrypted && !this.encryptionInConfig) throw 'No Encryption set in capacitor.config';
    this.created.push(`${encrypted ? 'encrypted' : 'plain'} ${mode}`);
    this.connection = new FakeConnection(this, encrypted, mode);
    return this.connection;
  }
  async closeConnection(): Promise<void> {
    this.connection = undefined;
  }
}

describe('opening the cache encrypted', () => {
  let sqlite: FakeSqlite;
  let secure: MemoryKeyValueStore;
  // Reads both variables when called, so it gets the objects beforeEach has just made.
  const open = () => openEncryptedDatabase(sqlite, secure, NAME, 7);

  beforeEach(() => {
    sqlite = new FakeSqlite();
    secure = new MemoryKeyValueStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('on first start makes a secret, gives it to the plugin and creates the file encrypted', async () => {
    expect(await open()).toMatchObject({ created: true, connection: { opened: true } });
    const secret = secure.values.get(CACHE_SECRET_KEY);
    // 32 random bytes at two hex digits each make 64 characters; a byte of 10 is padded to "0a".
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(sqlite.secret).toBe(secret);
    expect(sqlite.created).toEqual(['encrypted secret']);
    expect(sqlite.files.get(NAME)).toBe('encrypted');

    const other = new FakeSqlite();
    await openEncryptedDatabase(other, new MemoryKeyValueStore(), NAME, 7);
    expect(other.secret).not.toBe(secret);
  });

  it.each([
    ['still holds it', false],
    ['has lost it', true],
  ])('on a later start reuses the stored secret when the plugin %s', async (_, lost) => {
    await open();
    const secret = secure.values.get(CACHE_SECRET_KEY);
    sqlite.restart();
    // The file is still encrypted with the old passphrase, so the copy in the secure store must be
    // handed back, not a new one made.
    if (lost) sqlite.secret = null;

    expect(await open()).toMatchObject({ created: false, connection: { opened: true } });
    expect(secure.values.get(CACHE_SECRET_KEY)).toBe(secret);
    expect(sqlite.secret).toBe(secret);
    expect(sqlite.created).toEqual(['encrypted secret', 'encrypted secret']);
  });

  // First row: the plain file is converted by one connection, and created stays false. Second row:
  // the conversion throws, a plain connection deletes the file, and a third makes it encrypted, so
  // created is true.
  it.each([
    ['is encrypted in place and keeps its rows', false, false, ['encrypted encryption']],
    [
      'is made afresh when it cannot be encrypted',
      true,
      true,
      ['encrypted encryption', 'plain no-encryption', 'encrypted secret'],
    ],
  ])('a plain file of an earlier version %s', async (_, conversionFails, created, connections) => {
    sqlite.files.set(NAME, 'plain');
    sqlite.conversionFails = conversionFails;
    expect(await open()).toMatchObject({ created, connection: { opened: true } });
    expect(sqlite.files.get(NAME)).toBe('encrypted');
    expect(sqlite.created).toEqual(connections);
  });

  it('reuses the connection that an earlier attempt of this run opened', async () => {
    const first = await open();
    expect(await open()).toEqual({ connection: first.connection, created: false });
    // Still one entry after two calls: the second found the connection open and made none.
    expect(sqlite.created).toEqual(['encrypted secret']);
  });

  it('refuses, before making a secret, when encryption is off in the native configuration', async () => {
    sqlite.encryptionInConfig = false;
    await expect(open()).rejects.toThrow('capacitor.config');
    // The order matters here: the configuration is checked before cacheSecret runs, so a refusal
    // leaves no secret behind.
    expect(secure.values.size).toBe(0);
    expect(sqlite.files.size).toBe(0);
  });

  it('never replaces a secret that the secure store could not read', async () => {
    // A rejection differs from an empty answer: only the latter may lead to a new secret, since an
    // existing file could not be read with another one.
    secure.get = () => Promise.reject(new Error('locked'));
    const set = vi.spyOn(secure, 'set');
    await expect(open()).rejects.toThrow('locked');
    expect(set).not.toHaveBeenCalled();
    expect(sqlite.secret).toBeNull();
  });
});
