import { platform } from '#/platform';
import {
  DARK_CLASS,
  readThemeChoice,
  SYSTEM_DARK_QUERY,
  showsDark,
  THEME_CHOICE_KEY,
  type ThemeChoice,
} from './themeChoice';

let started = false;

function storedChoice(): ThemeChoice {
  try {
    return readThemeChoice(globalThis.localStorage?.getItem(THEME_CHOICE_KEY));
  } catch {
    return 'system';
  }
}

function systemQuery(): MediaQueryList | undefined {
  return globalThis.matchMedia?.(SYSTEM_DARK_QUERY);
}

function show(choice: ThemeChoice): void {
  const dark = showsDark(choice, systemQuery()?.matches ?? false);
  document.documentElement.classList.toggle(DARK_CLASS, dark);
  platform().systemBars.showScheme(dark ? 'dark' : 'light');
}

/** Shows the stored look and follows the system's changes while the choice is "system". */
export function startTheme(): void {
  if (started) return;
  started = true;
  show(storedChoice());
  systemQuery()?.addEventListener('change', () => show(storedChoice()));
}

export function themeChoice(): ThemeChoice {
  return storedChoice();
}

export function chooseTheme(choice: ThemeChoice): void {
  try {
    globalThis.localStorage?.setItem(THEME_CHOICE_KEY, choice);
  } catch {
    // A full or refused storage keeps the look for this run only.
  }
  show(choice);
}
