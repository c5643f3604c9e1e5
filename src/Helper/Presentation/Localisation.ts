import { readSession } from '#/Helper/Session/SessionStore';
import { platform } from '#/platform';
import { chooseDateLocale } from './chosenDateLocale';
import { markDocumentLanguage } from './documentLanguage';

export type LanguageCode = 'en' | 'sp' | 'fr' | 'hi';

export interface CountryCodeEntry {
  dial_code: string;
  name?: string;
  code?: string;
}

/** The language table and the country list, shared by every screen. */
export const localisation = {
  jsonLanguageMap: {} as Record<string, unknown>,
  /** The language of the table in place. */
  languageCode: 'en' as string,
  CountryCode: [] as CountryCodeEntry[],
};

export async function getAllLangData(): Promise<string> {
  const stored = await readSession('LangName');
  return stored === 'null' ? 'en' : stored;
}

/** English needs no locale, so the start-up code fetches none and holds no table of them. */
async function datesOf(code: string) {
  if (code === 'en') return undefined;
  return (await import('./dateLocales')).dateLocaleOf(code);
}

async function loadLanguage(): Promise<void> {
  try {
    const code = await getAllLangData();
    // Fetched beside the file, so the words come no later than before; names that cannot be
    // fetched stay English.
    const dates = datesOf(code).catch(() => undefined);
    const table: unknown = JSON.parse(await platform().readAsset(`lang/${code}.json`));
    if (table === null || typeof table !== 'object' || Array.isArray(table)) return;
    const words = table as Record<string, unknown>;
    localisation.jsonLanguageMap = words;
    localisation.languageCode = code;
    markDocumentLanguage(code);
    const locale = await dates;
    // Unless a later load has replaced the words meanwhile: the dates follow the words shown.
    if (localisation.jsonLanguageMap === words) chooseDateLocale(locale);
  } catch {
    // A missing or unreadable file leaves the earlier table in place.
  }
}

/** Starts loading the stored language and returns without waiting for the file. */
export async function load(): Promise<void> {
  void loadLanguage();
}

/** Loads the stored language and waits for it: for start-up code and tests. */
export function loadAndWait(): Promise<void> {
  return loadLanguage();
}

export function translate(key: string): string {
  if (!Object.hasOwn(localisation.jsonLanguageMap, key)) return 'null';
  const value = localisation.jsonLanguageMap[key];
  return typeof value === 'string' ? value : JSON.stringify(value);
}
