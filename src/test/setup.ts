import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type CacheUpkeep, installCacheUpkeep } from '#/Helper/Database/cacheUpkeep';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { onTokenRefused } from '#/Helper/Http/send';
import { sessionRefused } from '#/Home/sessionRefused';
import { installPlatform } from '#/platform';
import { browserPlatform } from '#/platform/browserPlatform';
import { MemoryKeyValueStore } from '#/platform/MemoryKeyValueStore';
import { openNodeDatabase, resetNodeDatabases } from '#/platform/NodeSqlDriver';
import { NoPushMessaging } from '#/platform/pushNone';
import type { SqlOpener } from '#/platform/SqlDriver';
import { FakeBiometrics } from './FakeBiometrics';

/**
 * Holds the very objects that were installed, so a test can fill or inspect what the app reads and
 * writes.
 */
export interface TestDevice {
  secure: MemoryKeyValueStore;
  preferences: MemoryKeyValueStore;
  biometrics: FakeBiometrics;
}

/**
 * The cache opened afresh at its next operation, on `opener`, with `upkeep` run before anything
 * else reaches it (none unless given).
 */
export function startCache(opener: SqlOpener = openNodeDatabase, upkeep?: CacheUpkeep): void {
  installPlatform({ cacheDatabase: opener });
  installCacheUpkeep(upkeep);
  SQLHelper.startAfresh();
}

/**
 * A device as after installation: the browser's platform with empty stores, an authenticator
 * of the test's, an empty cache on real SQLite and the app's assets read from disk.
 */
export function freshDevice(): TestDevice {
  const secure = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  const biometrics = new FakeBiometrics();
  installPlatform(browserPlatform());
  installPlatform({
    secureStore: secure,
    preferences,
    push: new NoPushMessaging(),
    biometrics,
    appVersion: async () => '1.2.3',
    readAsset: (path) => readFile(join(import.meta.dirname, '../../public', path), 'utf8'),
  });
  onTokenRefused((token) => void sessionRefused(token));
  resetNodeDatabases();
  startCache();
  return { secure, preferences, biometrics };
}
