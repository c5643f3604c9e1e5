import { describe, expect, it } from 'vitest';
import { savedFileName } from './fileKind';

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
