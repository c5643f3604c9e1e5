/*
 * Opens the lab report state on generated answers for requisitions and investigations, then checks
 * that every report it lists yields only texts for its card, whatever shape the answers had.
 */
import { describe, expect } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { labreportsState } from './labreportsState';

/**
 * The requisition orders n1 and n2 but only n1 has a display name, so the sample itself already
 * includes an investigation without one.
 */
const ANSWERS = answersTo({
  [endpoints.requisitions.path]: [
    {
      id: 'r1',
      certifiedOn: '2024-03-05T10:00:00',
      requisitionorderEntryDtl: [{ investigationId: 'n1' }, { investigationId: 'n2' }],
    },
  ],
  [endpoints.investigations.path]: { value: [{ id: 'n1', displayName: 'Haemoglobin' }] },
});

describe('laboratory answers of any shape', () => {
  fuzzOpenings(
    'every card shows a title and a certified line of texts',
    {
      answers: ANSWERS,
      open: () => new labreportsState(),
      settled: (opened) => opened.opening,
    },
    (state) => {
      for (const report of state.reports) {
        const { date, time } = state.certified(report);
        const shown = [...state.title(report).parts, date, time];
        expect(shown.every((text) => typeof text === 'string')).toBe(true);
      }
    },
  );
});
