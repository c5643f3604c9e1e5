// A tiny promise wrapper over one IndexedDB object store.
export interface IdbStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Nothing opens until the first get, put or delete; later calls share that one connection.
 */
export function openIdbStore(databaseName: string, storeName: string): IdbStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(databaseName, 1);
      // Runs only when the database does not exist yet at version 1, so a different store name for
      // an existing database is not created here.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forgets the failed open so the next call tries again; otherwise `??=` would keep handing
        // out the rejected promise.
        opened = undefined;
        reject(req.error);
      };
    });
    return opened;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    // Transaction and request are made in one turn, because an IndexedDB transaction left without
    // requests commits itself.
    return request(action(db.transaction(storeName, mode).objectStore(storeName)));
  };
  return {
    get: <T>(key: string) => run('readonly', (s) => s.get(key)) as Promise<T | undefined>,
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
  };
}
