/*
 * Opens the documents screen's state with generated list and uploader answers and checks the rows
 * it ends up with. Each opening is read once its opened promise has settled.
 */
import { describe, expect } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { faultPath } from '../../sandbox/faults';
import { mydocumentState } from './mydocumentState';

const LIST = endpoints.fileManager.path;
const DOCUMENT = {
  group: 'Lab',
  filePath: 'data:application/pdf;base64,JVBERi0=',
  createdAt: '2024-03-05T10:00:00',
  name: 'report.pdf',
  createdBy: 'U-1',
};
const ANSWERS = answersTo({
  [LIST]: [DOCUMENT],
  [faultPath(endpoints.user)]: { name: 'Dr Meera' },
});
// While the uploader answers are fuzzed, a short list keeps each opening quick.
const SHORT_LIST = { path: LIST, status: 200, body: JSON.stringify([DOCUMENT, DOCUMENT]) };

describe('document answers of any shape', () => {
  fuzzOpenings(
    'the screen lists the whole answer with text names, or nothing',
    {
      answers: ANSWERS,
      open: () => new mydocumentState(),
      settled: (opened) => opened.opened,
      // A fuzzed list answer must stand alone, or the short list would compete with it for the
      // same path.
      also: (answer) => (answer.path === LIST ? [] : [SHORT_LIST]),
    },
    (state) => {
      // When no list was kept, the fallback demands that the screen shows no rows at all.
      expect(state.documents).toEqual(state.lst_AllDocuments?.documents ?? []);
      const names = state.documents.map((document) => document.uploaderName);
      expect(names.every((name) => typeof name === 'string')).toBe(true);
    },
  );
});
