import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openNodeDatabase, resetNodeDatabases } from '#/Helper/Database/NodeSqlDriver';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { onTokenRefused } from '#/Helper/Http/send';
import { installSessionStores } from '#/Helper/Session/SessionStore';
import { sessionRefused } from '#/Home/sessionRefused';
import { installPlatform } from '#/platform';
import { MemoryKeyValueStore } from '#/platform/KeyValueStore';
import { NoPushMessaging } from '#/platform/push';
import { FakeBiometrics } from './FakeBiometrics';

export interface TestDevice {
  secure: MemoryKeyValueStore;
  preferences: MemoryKeyValueStore;
  biometrics: FakeBiometrics;
}

/** A device as after installation: empty stores, an empty cache on real SQLite, the app's assets. */
export function freshDevice(): TestDevice {
  const secure = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  const biometrics = new FakeBiometrics();
  installPlatform({
    secureStore: secure,
    preferences,
    push: new NoPushMessaging(),
    biometrics,
    appVersion: async () => '1.2.3',
    readAsset: (path) => readFile(join(import.meta.dirname, '../../public', path), 'utf8'),
  });
  installSessionStores(secure, preferences);
  onTokenRefused((token) => void sessionRefused(token));
  resetNodeDatabases();
  SQLHelper.installOpener(openNodeDatabase);
  return { secure, preferences, biometrics };
}
