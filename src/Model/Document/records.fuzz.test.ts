/*
 * Feeds generated answers and names to the document readers and checks properties that must hold
 * for whatever comes, not exact results.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { DocumentAllListData } from './Document_GetAllList';
import { MAX_NAME_BYTES, savedFileName } from './fileKind';

const DOCUMENTS = [
  {
    group: 'Lab',
    filePath: 'data:application/pdf;base64,JVBERi0=',
    createdAt: '2026-12-20T10:00:00',
    name: 'report.pdf',
    createdBy: 'u1',
  },
];

describe('document answers of any shape', () => {
  it('the list is read whole or refused, and each content decodes or is none', async () => {
    await fc.assert(
      fc.property(answerJsonLike(DOCUMENTS), ({ json }) => {
        const list = readOrRefuse(() => DocumentAllListData.fromJson(json));
        // A refused answer is a valid outcome and ends the run here; only a list that was read
        // goes on.
        if (!(list instanceof DocumentAllListData)) return;
        for (const document of list.documents) {
          // The getter decodes on access, so content that made it throw would fail the property.
          const bytes = document.bytes;
          expect(bytes === null || bytes instanceof Uint8Array).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('a saved name never reaches another folder, nor carries a direction control or an escape', async () => {
    await fc.assert(
      fc.property(answerTextLike('../../etc/report%2F.pdf'), (name) => {
        const saved = savedFileName(name);
        // Undefined means that nothing usable was left of the name, so there is nothing to check.
        if (saved === undefined) return;
        expect(saved).not.toMatch(/[/\\]/);
        expect(saved).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/);
        expect(saved).not.toMatch(/[%?#]/);
        // A lone surrogate counts three bytes in the code, and the encoder also writes three for
        // it, so the limit holds for malformed text.
        expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
        expect(['', '.', '..']).not.toContain(saved);
      }),
      RUNS,
    );
  });
});
