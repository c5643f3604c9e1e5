/** The BCP 47 tag of each of the app's language codes ("sp" is the app's own name for Spanish). */
const TAGS: Readonly<Record<string, string>> = { en: 'en', sp: 'es', fr: 'fr', hi: 'hi' };

export function languageTagOf(code: string): string {
  return TAGS[code] ?? 'en';
}

/** Tells the page which language its text is in, for screen readers, hyphenation and fonts. */
export function markDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTagOf(code);
}
