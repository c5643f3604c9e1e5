import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { DARK_CLASS, SYSTEM_DARK_QUERY, THEME_CHOICE_KEY } from '../src/theme/themeChoice.ts';

/**
 * The page's first script: the look, chosen or the system's, on the root before the first
 * paint, so the splash is drawn in it long before the app's code has come.
 */
export const BOOT_THEME_SCRIPT =
  `try{var c=localStorage.getItem(${JSON.stringify(THEME_CHOICE_KEY)});` +
  `if(c==='dark'||(c!=='light'&&matchMedia(${JSON.stringify(SYSTEM_DARK_QUERY)}).matches))` +
  `document.documentElement.classList.add(${JSON.stringify(DARK_CLASS)})}catch(e){}`;

/** The script's source in the form the Content-Security-Policy lets it run by. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
}

/** Puts the script at the head of index.html. */
export function bootTheme(): Plugin {
  return {
    name: 'boot-theme',
    transformIndexHtml: () => [{ tag: 'script', children: BOOT_THEME_SCRIPT, injectTo: 'head' }],
  };
}
