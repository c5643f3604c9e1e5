/** The patient's choice of look: the system's, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/**
 * Kept in the page's localStorage, not the preferences plugin: the page's first script
 * (scripts/bootTheme.ts) reads it before any of the app's code has come, so the splash is
 * painted in the chosen look. Lost storage only means the system's look again.
 */
export const THEME_CHOICE_KEY = 'ThemeChoice';

/** The class on the root element that swaps in the dark palette (palette.css). */
export const DARK_CLASS = 'theme-dark';

export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** A stored value as a choice; anything unknown, or nothing, follows the system. */
export function readThemeChoice(stored: string | null | undefined): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function showsDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'system' ? systemDark : choice === 'dark';
}
