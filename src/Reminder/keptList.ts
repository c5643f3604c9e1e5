import { platform } from '#/platform';

/**
 * A list kept as JSON in the device's preferences, never sent anywhere. What does not read as a
 * list of entries reads as none.
 */
export function keptList<T>(key: string, isEntry: (value: unknown) => value is T) {
  return {
    async read(): Promise<T[]> {
      try {
        const kept: unknown = JSON.parse((await platform().preferences.get(key)) ?? '[]');
        return Array.isArray(kept) ? kept.filter(isEntry) : [];
      } catch {
        return [];
      }
    },
    write(entries: readonly T[]): Promise<void> {
      return entries.length === 0
        ? platform().preferences.remove(key)
        : platform().preferences.set(key, JSON.stringify(entries));
    },
  };
}
