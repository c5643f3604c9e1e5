/*
 * Pins the exact texts of the vital sign cards. One suite gives sectionValue two raw readings
 * under each combination of section flags; the other sends recordings through composeItems and
 * then valueLine, using the small set of masters built here.
 */
import { describe, expect, it } from 'vitest';
import {
  AllVitalSignRecordingDetails,
  DesignDetails,
  SectionDetails,
  UOMMainDetails,
} from '#/Model/Vitals/VitalRecords';
import {
  composeItems,
  FIRST_UNIT_PARAMETER,
  fixedUnits,
  NO_SECTION,
  SECOND_UNIT_PARAMETER,
  SECTION_A,
  SECTION_B,
  sectionValue,
  valueLine,
} from './vitalDisplay';

/**
 * The two units differ so that a mix-up shows: an A section must put mmHg after 120 and kPa after
 * 80.
 */
const UNITS = { first: 'mmHg', second: 'kPa' };

describe('sectionValue', () => {
  it.each<[string, string, string, string, string, string]>([
    // F, S, A, B and not A, neither
    ['', '', '', '', '', ''],
    ['120', '80', '120 mmHg / 80 kPa', '120/80', '', ''],
    ['120', '', '120 mmHg', '120 mmHg', '', ''],
    ['', '80', '80 kPa', '80 kPa', '', ''],
  ])('F "%s", S "%s"', (first, second, a, b, neither) => {
    const value = (isA: boolean, isB: boolean) =>
      String(sectionValue(first, second, isA, isB, UNITS));
    // With both flags set the A form is expected, since sectionValue looks at isA first: 120 and
    // 80 give "120 mmHg / 80 kPa", not "120/80".
    expect([
      value(true, false),
      value(true, true),
      value(false, true),
      value(false, false),
    ]).toEqual([a, a, b, neither]);
  });
});

const OTHER_SECTION = 'sec-other';
const masters = {
  sections: [
    new SectionDetails(SECTION_A, 'Blood Pressure'),
    new SectionDetails(SECTION_B, 'Glucose'),
    new SectionDetails(OTHER_SECTION, 'Other'),
  ],
  parameters: [
    new DesignDetails(FIRST_UNIT_PARAMETER, 'U-MMHG', 'Systolic'),
    new DesignDetails(SECOND_UNIT_PARAMETER, 'U-MMHG', 'Diastolic'),
    new DesignDetails('P-TEMP', 'U-F', 'Temperature'),
    new DesignDetails('P-GLU', 'U-MMOL', 'Fasting'),
    new DesignDetails('P-GLU2', 'U-MMOL', 'After meal'),
  ],
  units: [
    new UOMMainDetails('U-MMHG', 'mmHg'),
    new UOMMainDetails('U-F', '°F'),
    new UOMMainDetails('U-MMOL', 'mmol/L'),
  ],
};
/**
 * composeItems keeps the order it is given and does not sort, so the place in the array decides
 * here, not the sequence.
 */
const rec = (parameter: string, section: string, value: string, sequence: number) =>
  new AllVitalSignRecordingDetails(parameter, value, section, sequence);

/**
 * The empty previous units would show through if fixedUnits fell back to them; both unit
 * parameters are in the masters, so both units become mmHg.
 */
const shown = (recordings: AllVitalSignRecordingDetails[]) =>
  composeItems(recordings, masters, fixedUnits(masters, { first: '', second: '' })).map((item) => [
    item.name,
    String(valueLine(item)),
  ]);

// A section's item takes its unit from the recording that opens it. For glucose, 5 and 7 become
// "5/7" and valueLine adds mmol/L; a section that is neither A nor B has an empty value, so just
// the space and the unit remain.
describe('composeItems', () => {
  it.each<[string, AllVitalSignRecordingDetails[], string[][]]>([
    [
      'blood pressure as two values with their units and none after',
      [
        rec(FIRST_UNIT_PARAMETER, SECTION_A, '120', 0),
        rec(SECOND_UNIT_PARAMETER, SECTION_A, '80', 1),
      ],
      [['Blood Pressure', '120 mmHg / 80 mmHg']],
    ],
    [
      'a B section as two bare values and the first unit',
      [rec('P-GLU', SECTION_B, '5', 0), rec('P-GLU2', SECTION_B, '7', 1)],
      [['Glucose', '5/7 mmol/L']],
    ],
    [
      'stand-alone values, without "NaN" and "undefined"',
      [
        rec('P-TEMP', NO_SECTION, '98.6', 0),
        rec('P-TEMP', NO_SECTION, 'NaN', 1),
        rec('P-TEMP', NO_SECTION, 'undefined', 2),
      ],
      [['Temperature', '98.6 °F']],
    ],
    ['a section with one recording: nothing', [rec('P-GLU', SECTION_B, '5', 0)], []],
    [
      'another section: an empty value',
      [rec('P-GLU', OTHER_SECTION, '5', 0), rec('P-GLU2', OTHER_SECTION, '7', 1)],
      [['Other', ' mmol/L']],
    ],
    ['a parameter the masters lack: nothing', [rec('P-UNKNOWN', NO_SECTION, '12', 0)], []],
  ])('%s', (_, recordings, items) => {
    expect(shown(recordings)).toEqual(items);
  });
});
