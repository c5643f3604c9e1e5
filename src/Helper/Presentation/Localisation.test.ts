/*
 * Holds the language files on disk against the source code and against each other, then runs the
 * loader on them. The file checks compare keys, placeholders and edge blanks, with English as the
 * yardstick. The translate tests work through the shared localisation table, so that table is
 * emptied before each of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { freshDevice } from '#/test/setup';
import { loadAndWait, localisation } from './Localisation';

const srcDir = join(import.meta.dirname, '../..');
const langDir = join(srcDir, '../public/lang');

/**
 * Walks the folders recursively and leaves test files out; otherwise a made-up key such as
 * "no_such_key" below would be demanded of every language file.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

/** Every key that the app's code looks up with a literal. */
function keysLookedUp(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    // Sees only a single-quoted literal as the sole argument. A key passed in a variable or a
    // template string is not collected, so its absence goes unnoticed here.
    for (const match of readFileSync(file, 'utf8').matchAll(/translate\(\s*'([^']+)'\s*\)/g)) {
      keys.add(match[1] as string);
    }
  }
  return [...keys];
}

const languageFile = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(langDir, `${code}.json`), 'utf8'));

describe('the language files', () => {
  const english = Object.keys(languageFile('en')).sort();

  it.each(['en', 'sp', 'fr', 'hi'])('%s has every key the code looks up, all as texts', (code) => {
    const table = languageFile(code);
    for (const key of keysLookedUp()) expect(table, `key "${key}"`).toHaveProperty(key);
    // Works both ways: a key that English lacks fails just as a missing one does.
    expect(Object.keys(table).sort()).toEqual(english);
    for (const value of Object.values(table)) expect(typeof value).toBe('string');
  });

  it('lists every country once with a dial code', () => {
    const countries: { name: string; code: string; dial_code: string }[] = JSON.parse(
      readFileSync(join(langDir, 'CountryCodes.json'), 'utf8'),
    );
    expect(countries.length).toBeGreaterThan(240);
    // A repeated code would make the set smaller than the list.
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    // Digits only after the plus, so "+91" passes and a form such as "+1-684" does not.
    for (const country of countries) expect(country.dial_code).toMatch(/^\+\d{1,4}$/);
    expect(countries).toContainEqual(expect.objectContaining({ code: 'IN', dial_code: '+91' }));
  });
});

describe('translate', () => {
  beforeEach(() => {
    freshDevice();
    // The table lives in the module and outlasts a test, so words loaded by one would hide the
    // state before the first load from the next.
    localisation.jsonLanguageMap = {};
  });

  it('yields "null" before the first load and for a key the table lacks', async () => {
    // The result is the text "null", not the null value.
    expect(Utility.translate('login')).toBe('null');
    await loadAndWait();
    expect(Utility.translate('login')).toBe('Log In');
    expect(Utility.translate('no_such_key')).toBe('null');
  });

  it('loads English when no language is stored, and the stored one otherwise', async () => {
    expect(await Utility.getAllLangData()).toBe('en');
    await Utility.SaveAllLangData('LangName', 'sp');
    await loadAndWait();
    expect(Utility.translate('login')).toBe(languageFile('sp').login);
  });

  it('keeps the earlier table when a language file cannot be read', async () => {
    await loadAndWait();
    // No language file goes by this code. The loader swallows the failed read, so the wait below
    // still resolves and the English words from the first load remain.
    await Utility.SaveAllLangData('LangName', 'xx');
    await loadAndWait();
    expect(Utility.translate('login')).toBe('Log In');
  });
});

describe('every text in the chosen language', () => {
  // The same word in that language, or a name: left as in English on purpose.
  const SAME_AS_ENGLISH: Record<string, readonly string[]> = {
    sp: ['booking_hospital', 'calendar_hospital', 'lang_hi'],
    fr: [
      'documents',
      'notification',
      'notification_heading',
      'orientation',
      'portrait',
      'menu',
      'lang_hi',
      'login_version',
      'document_pages',
    ],
  };
  const english = languageFile('en');

  it.each(['sp', 'fr'])('%s translates every key but its short list of same words', (code) => {
    const table = languageFile(code);
    const untranslated = Object.keys(english).filter((key) => table[key] === english[key]);
    // An exact match keeps the list current: a key left in English by oversight fails, and so does
    // a listed key that has since been translated.
    expect(untranslated.sort()).toEqual([...(SAME_AS_ENGLISH[code] ?? [])].sort());
  });

  it.each(['sp', 'fr'])('%s keeps the placeholders and the edge blanks of English', (code) => {
    const table = languageFile(code);
    for (const [key, text] of Object.entries(english) as [string, string][]) {
      const translated = String(table[key]);
      // Without placeholders both sides are null and match. Order counts as well, so swapping two
      // placeholders in a translation fails.
      expect(translated.match(/\{\w+\}/g), key).toEqual(text.match(/\{\w+\}/g));
      expect([translated.startsWith(' '), translated.endsWith(' ')], key).toEqual([
        text.startsWith(' '),
        text.endsWith(' '),
      ]);
    }
  });
});
