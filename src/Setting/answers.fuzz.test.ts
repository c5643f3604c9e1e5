/*
 * Feeds generated answers to the profile and family states and checks what must hold whatever
 * comes back. The profile test opens a state, waits for its load and inspects the fields; the
 * family test hands each text straight to the method that adds rows.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { answerTextLike, fc, RUNS } from '#/test/answerArbitraries';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { faultPath } from '../../sandbox/faults';
import { FamilymemberPageState } from './FamilymemberPageState';
import { profilescreenState } from './profilescreenState';

const ANSWERS = answersTo({
  [faultPath(endpoints.patientRegistration)]: {
    patregi: { firstName: 'Asha', lastName: 'Rao', gender: 'F', dob: '1990-01-01T00:00:00' },
    patientContactDetail: {
      mobileNo: '9876543210',
      emailId: null,
      houseNumber: '12',
      street: 'Main',
      location: 'Pune',
      pincode: '411001',
    },
    patientPhotographDetail: { imagePath: 'data:image/png;base64,iVBORw0KGgo=' },
  },
});

describe('profile and family answers of any shape', () => {
  fuzzOpenings(
    'the profile fills every field from one answer, or none',
    {
      answers: ANSWERS,
      open: () => new profilescreenState(),
      // The fields are filled after the request, and the age last, so the checks wait for the
      // whole load.
      settled: (opened) => opened.opened,
    },
    (state) => {
      const fields = [
        ...state.patientName.parts,
        state.gender,
        state.mobileNo,
        state.emailId,
        ...(state.address?.parts ?? []),
      ];
      expect(fields.every((field) => typeof field === 'string')).toBe(true);
      // An empty name stands for a load that filled nothing, so any other text left beside it
      // means a half-filled profile.
      if (String(state.patientName) === '') expect(fields.join('')).toBe('');
      expect(Number.isInteger(state.ageYears)).toBe(true);
    },
  );

  it('a hospital answer adds one named row or none', async () => {
    await fc.assert(
      fc.property(answerTextLike({ name: 'Sunrise Multicare Hospital' }), (text) => {
        // A fresh state for each text starts with no rows, so the count below belongs to one call.
        // The record can be empty because the method takes the member and the ids as arguments.
        const state = new FamilymemberPageState({
          record: new OTP_Verify([]),
          mobile: '9876543210',
        });
        state.GetAllFacilityDetails(text, 't1', 'p1', 'Asha', 'CR1');
        expect(state.allRows.length).toBeLessThanOrEqual(1);
        expect(state.allRows.every((row) => typeof row.name === 'string')).toBe(true);
      }),
      RUNS,
    );
  });
});
