/*
 * Hands fuzzOpenings a set of well-formed answers keyed by endpoint path, a way to open a
 * dashboard state, the promise to wait for and a check to run on the opened state. The check
 * accepts a dashboard without a card, but a card that is there must have text in every place.
 */
import { describe, expect } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { faultPath } from '../../sandbox/faults';
import { _homescreenState } from './_homescreenState';

const ANSWERS = answersTo({
  [endpoints.appointmentPage.path]: [
    {
      id: 'a1',
      facilityId: 'F-SUNRISE',
      doctorId: 'D-1',
      appointmentDate: '2099-01-15T00:00:00',
      appointmentStatus: 'ST-BOOKED',
      startTime: '10:30:00',
    },
  ],
  [faultPath(endpoints.patientRegistration)]: {
    id: 'p1',
    patregi: { firstName: 'Ann', lastName: 'Lee' },
    patientPhotographDetail: { imagePath: 'data:image/png;base64,iVBORw0KGgo=' },
  },
  [endpoints.facilities.path]: {
    value: [{ id: 'F-SUNRISE', name: 'Sunrise', displayName: 'Sunrise' }],
  },
  [endpoints.appointmentStatuses.path]: [{ id: 'ST-BOOKED', displayName: 'Booked' }],
});

describe('dashboard answers of any shape', () => {
  fuzzOpenings(
    'the greeting and the card are whole, or not shown',
    {
      answers: ANSWERS,
      open: () => new _homescreenState(),
      settled: (opened) => opened.opened,
    },
    (state) => {
      expect(state.greetingLine.parts.every((part) => typeof part === 'string')).toBe(true);
      expect(state.firstName).toBe(state.mainPatientDetails?.patregi.firstName ?? '');
      const card = state.card;
      if (card === undefined) return;
      // The name keeps its text in parts, so it is taken out first; the remaining fields are read
      // as plain strings, and a new card field is checked without being named here.
      const { patientName, ...texts } = card;
      const shown = [...patientName.parts, ...Object.values(texts)];
      expect(shown.every((text) => typeof text === 'string')).toBe(true);
      // Exactly two digits: 05 passes, while 5 or NaN fails.
      expect(card.dayText).toMatch(/^\d\d$/);
    },
  );
});
