import type { Locale } from 'date-fns';

let chosen: Locale | undefined;

export function chooseDateLocale(locale: Locale | undefined): void {
  chosen = locale;
}

/** The locale of the language whose table is loaded; undefined means en-US. */
export function chosenDateLocale(): Locale | undefined {
  return chosen;
}
