/*
 * Runs the real splash source through `splashDataUrl` and checks that the result fits in an
 * attribute and still holds the same drawing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splashDataUrl } from './bootSplash.ts';

describe('the splash picture of the page itself', () => {
  // The path is relative to the working directory, so the tests must run from the project root.
  const source = readFileSync('art/splash_screen.png.svg', 'utf8');
  const url = splashDataUrl(source);

  it('is the splash source, without its name, as an address an attribute can hold', () => {
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    expect(url).not.toMatch(/["<>#\n]/);
    const markup = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
    expect(markup).not.toContain('<title>');
    expect(markup).toContain("viewBox='0 0 1080 1920'");
    // Repeats the title and whitespace steps on the source, then undoes the change of quotes. This
    // comparison holds only while the source itself has no single quotes.
    expect(markup.replace(/'/g, '"')).toBe(
      source
        .replace(/<title>[\s\S]*?<\/title>/, '')
        .replace(/>\s+</g, '><')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  });
});
