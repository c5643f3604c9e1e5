/*
 * Feeds the medication screen state with variations of a sound set of backend answers and checks
 * what must hold for its rows whatever the answers look like.
 */
import { describe, expect } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { answersTo, fuzzOpenings } from '#/test/screenFuzz';
import { MedicationState } from './MedicationState';

/**
 * Serves as both the route and the frequency master, so the id "m1" in the order resolves to
 * "Oral" in either list.
 */
const MASTER = { value: [{ id: 'm1', displayName: 'Oral' }] };
/**
 * The sound answers: one order whose drug item matches the drug master by id. Its otherDetail is
 * JSON text inside the JSON, not a nested object.
 */
const ANSWERS = answersTo({
  [endpoints.ordersOfPatient.path]: [
    {
      orderDate: '2024-03-05T10:00:00',
      orderdetails: [
        {
          moduleName: 'Drugs',
          moduleId: 'DRUG-PARA-500',
          otherDetail: JSON.stringify({
            frequency: 'm1',
            durationDays: 5,
            routeOfAdministration: 'm1',
          }),
        },
      ],
    },
  ],
  [endpoints.drugItems.path]: { value: [{ id: 'DRUG-PARA-500', displayName: 'Paracetamol' }] },
  [endpoints.routesOfAdministration.path]: MASTER,
  [endpoints.frequencies.path]: MASTER,
});

describe('medication answers of any shape', () => {
  fuzzOpenings(
    'every card names a drug of the answer and shows texts only',
    {
      answers: ANSWERS,
      open: () => new MedicationState(),
      settled: (opened) => opened.opened,
    },
    (state) => {
      const names = state.drugNames.map((drug) => drug.displayName);
      // Holds for an empty list too, so an answer that yields no rows passes.
      expect(state.rows.every((row) => names.includes(row.drugName))).toBe(true);
      // Takes the value of every field of a row. The order sends durationDays as the number 5, so
      // a row has to carry it as text.
      const texts = state.rows.flatMap((row) => Object.values(row));
      expect(texts.every((text) => typeof text === 'string')).toBe(true);
    },
  );
});
