import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PLACEHOLDER = '<!-- splash picture -->';

/**
 * The splash's vector source as a data address for an <img>: a picture of the page itself, so
 * the first paint shows it without a download of its own. Its name is left out (the app's
 * picture carries it); quotes become single ones and the characters an address may not hold
 * are escaped.
 */
export function splashDataUrl(svg: string): string {
  const markup = svg
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/"/g, "'");
  // A space may stay: an address of this kind keeps it as it is.
  return `data:image/svg+xml,${markup.replace(/[%#<>{}|\\^`]/g, (c) => encodeURIComponent(c))}`;
}

/** Puts the splash picture into index.html in place of the placeholder comment. */
export function bootSplash(svgFile: string): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`);
      const picture = `<img id="boot-splash" src="${splashDataUrl(readFileSync(svgFile, 'utf8'))}" alt="" />`;
      return html.replace(PLACEHOLDER, picture);
    },
  };
}
