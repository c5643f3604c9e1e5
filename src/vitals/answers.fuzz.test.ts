/*
 * Gives fuzzOpenings one well-formed answer per endpoint and a way to open vitalsState, then
 * states what must hold of the state once it has settled.
 */
import { describe, expect } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { vitalsState } from './vitalsState';

/**
 * Shared by sections, parameters and units, so the recording's "m1" is found both as a parameter
 * and as a section.
 */
const MASTER = { value: [{ id: 'm1', displayName: 'Pulse', unitofMeasurement: 'u1' }] };
const ANSWERS = answersTo({
  [endpoints.vitalSignsOfPatient.path]: [
    {
      vitalSignChartDate: '2024-03-05T10:00:00',
      vitalSignRecordingDetails: [
        {
          vitalSignParameterId: 'm1',
          vitalValue: '72',
          vitalSignChartSectionId: 'm1',
          sequence: 1,
        },
      ],
    },
  ],
  [endpoints.vitalSignSections.path]: MASTER,
  [endpoints.vitalSignParameters.path]: MASTER,
  [endpoints.units.path]: MASTER,
});

describe('vital sign answers of any shape', () => {
  fuzzOpenings(
    'the screen shows the chosen date with its own recordings, or no date',
    {
      answers: ANSWERS,
      open: () => new vitalsState(),
      settled: (opened) => opened.opened,
    },
    (state) => {
      const chosen = state._selection_Date_List;
      // Differing lengths would mean recordings that do not belong to the chosen date. Without
      // recordings nothing may be displayed; the reverse is not demanded.
      expect(state.recordings).toHaveLength(chosen.vitalSignRecordingDetails.length);
      if (state.recordings.length === 0) expect(state.displayItems).toEqual([]);
    },
  );
});
