/*
 * Checks savedFileName by worked examples: first what it strips or refuses, then how it shortens
 * and escapes a name to stay within the byte limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NAME_BYTES, savedFileName } from './fileKind';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the name a document is saved under', () => {
  it.each<[string, string, string | undefined]>([
    ['an override that turns "fdp.exe" into "exe.pdf"', 'report\u202Efdp.exe', 'reportfdp.exe'],
    [
      'embeddings, marks and isolates',
      '\u202Ascan\u200E\u2067s\u2069\u200F\u061C\u202C.png',
      'scans.png',
    ],
    ['an Arabic name without controls', 'تقرير.pdf', 'تقرير.pdf'],
    ['a name that is only controls', '\u202E\u2066', undefined],
    ['dots behind an override', 'folder/\u202E..', undefined],
  ])('%s', (_, name, saved) => {
    expect(savedFileName(name)).toBe(saved);
  });
});

describe('a saved name fits a file system and decodes into nothing', () => {
  // The extension is paid for first: '.pdf' leaves 251 bytes, which hold 125 two-byte letters
  // (250), as a 126th would need 252. An extension of 301 bytes is not kept whole, so the name is
  // cut as one: 'report.' and 248 letters make 255.
  it.each<[string, string, string]>([
    ['5,004 characters', `${'a'.repeat(5000)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['two-byte letters', `${'é'.repeat(200)}.pdf`, `${'é'.repeat(125)}.pdf`],
    ['characters outside the basic plane', `${'😀'.repeat(100)}.png`, `${'😀'.repeat(62)}.png`],
    ['an extension with no room left', `report.${'x'.repeat(300)}`, `report.${'x'.repeat(248)}`],
    ['escaped separators', 'a%2F..%2F..%5Cdata.pdf', 'a_2F.._2F.._5Cdata.pdf'],
    ['escaped dots', '%2e%2e', '_2e_2e'],
    ['a query and a fragment', 'report?v=2.pdf#page=3', 'report_v=2.pdf_page=3'],
    ['255 bytes', `${'b'.repeat(251)}.pdf`, `${'b'.repeat(251)}.pdf`],
  ])('%s', (_, name, saved) => {
    expect(savedFileName(name)).toBe(saved);
    expect(bytes(saved)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });
});
