import { installPlatform } from '#/platform';
import { browserPlatform } from '#/platform/browserPlatform';
import { MemoryKeyValueStore } from '#/platform/MemoryKeyValueStore';

// Every test file starts on the browser's platform, as Node has no device, with the session's
// stores in memory; freshDevice() and the tests put their own services over it.
installPlatform(browserPlatform());
installPlatform({ secureStore: new MemoryKeyValueStore(), preferences: new MemoryKeyValueStore() });
