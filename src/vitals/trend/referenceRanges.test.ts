/*
 * Checks that a range needs both a known name and a unit known for it: "MMHG" matches whatever its
 * case, while kelvin, an empty unit or blood glucose gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { referenceRange } from './referenceRanges';

describe('usual adult ranges', () => {
  it.each([
    ['Pulse Rate', 'bpm', { low: 60, high: 100 }],
    ['Heart rate', '/min', { low: 60, high: 100 }],
    ['Systolic', 'mmHg', { low: 90, high: 120 }],
    ['Diastolic', 'MMHG', { low: 60, high: 80 }],
    ['Temperature', '°C', { low: 36.1, high: 37.2 }],
    ['Temperature', '°F', { low: 97, high: 99 }],
    ['SpO2', '%', { low: 95, high: 100 }],
    ['Respiration rate', 'breaths/min', { low: 12, high: 20 }],
    ['Temperature', 'K', undefined],
    ['Pulse Rate', '', undefined],
    ['Blood Glucose', 'mmol/L', undefined],
  ])('%s in %s', (name, unit, range) => {
    expect(referenceRange(name, unit)).toEqual(range);
  });
});
