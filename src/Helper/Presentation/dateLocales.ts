import type { Locale } from 'date-fns';

// Each language's names come in a chunk of their own, fetched only when that language is chosen.
const LOCALES: Readonly<Record<string, () => Promise<Locale>>> = {
  sp: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  hi: async () => (await import('date-fns/locale/hi')).hi,
};

/** The date-fns locale of a language code; undefined (en-US) for a code without one. */
export function dateLocaleOf(code: string): Promise<Locale | undefined> {
  const load = Object.hasOwn(LOCALES, code) ? LOCALES[code] : undefined;
  return load ? load() : Promise.resolve(undefined);
}
