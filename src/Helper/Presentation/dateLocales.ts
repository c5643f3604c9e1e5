import type { Locale } from 'date-fns';

// Each language's names come in a chunk of their own, fetched only when that language is chosen;
// English needs none, so the start-up code holds no locale.
const LOCALES: Readonly<Record<string, () => Promise<Locale>>> = {
  sp: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
};

let chosen: Locale | undefined;

/** The date-fns locale of a language code; undefined (en-US) for English and unknown codes. */
export function dateLocaleOf(code: string): Promise<Locale | undefined> {
  const load = Object.hasOwn(LOCALES, code) ? LOCALES[code] : undefined;
  return load ? load() : Promise.resolve(undefined);
}

export function chooseDateLocale(locale: Locale | undefined): void {
  chosen = locale;
}

/** The locale of the language whose table is loaded; undefined means en-US. */
export function chosenDateLocale(): Locale | undefined {
  return chosen;
}
