/*
 * Runs buildTrends on small hand-made chart dates and compares the outcome as short texts. The
 * date helper makes the input and drawn flattens the trends, so each case reads as one row: what
 * was recorded, then the name, lines and count of values left out. Order of dates, order of
 * vitals, ranges and the reading of times are each checked too.
 */
import { describe, expect, it } from 'vitest';
import {
  AllVitalSignRecordingDetails,
  DesignDetails,
  SectionDetails,
  UOMMainDetails,
  Vital_AllList,
} from '#/Model/Vitals/VitalRecords';
import { NO_SECTION, SECTION_A } from '../vitalDisplay';
import { buildTrends, chartTime } from './vitalSeries';

/**
 * PAIN points to a unit that the units list lacks, and no parameter is called UNKNOWN; the cases
 * below rely on both gaps.
 */
const masters = {
  sections: [new SectionDetails(SECTION_A, 'Blood Pressure')],
  parameters: [
    new DesignDetails('SYS', 'U-MMHG', 'Systolic'),
    new DesignDetails('DIA', 'U-MMHG', 'Diastolic'),
    new DesignDetails('PULSE', 'U-BPM', 'Pulse'),
    new DesignDetails('BP', 'U-MMHG', 'Blood Pressure'),
    new DesignDetails('PAIN', 'U-NONE', 'Pain score'),
  ],
  units: [new UOMMainDetails('U-MMHG', 'mmHg'), new UOMMainDetails('U-BPM', 'bpm')],
};

/**
 * Without a third entry the recording belongs to NO_SECTION.
 */
type Recorded = [parameter: string, value: string, section?: string];

/**
 * The display date is the first ten characters of the chart date, and a recording's place among
 * the arguments becomes its sequence, from 0.
 */
const date = (chartDate: string, ...recorded: Recorded[]) =>
  new Vital_AllList(
    chartDate,
    chartDate.slice(0, 10),
    recorded.map(
      ([parameter, value, section = NO_SECTION], sequence) =>
        new AllVitalSignRecordingDetails(parameter, value, section, sequence),
    ),
  );

/** Each trend as its name, its lines as "label: date=value …", and the count left out. */
const drawn = (dates: Vital_AllList[]) =>
  buildTrends(dates, masters).map((trend) => [
    trend.name,
    trend.lines.map(
      (line) =>
        `${line.labelKey ?? line.label}: ${line.points.map((p) => `${p.displayDate}=${p.value}`).join(' ')}`,
    ),
    trend.skipped,
  ]);

/**
 * Cases pass the later date first, so the expected January-before-March order has to come from
 * sorting.
 */
const MARCH = '2024-03-05T09:30:00';
const JANUARY = '2024-01-10T11:00:00';

describe('the series of every chart date', () => {
  // Three outcomes are kept apart: a number is drawn, an unreadable value is counted, and an empty
  // text or the word "undefined" is neither. "1e3" counts as unreadable although JavaScript would
  // take it for 1000. A vital whose values are all unreadable still appears, with no lines; "3/10"
  // for pain adds one to the count, not two.
  it.each([
    [
      'numbers, oldest date first whatever the answer order',
      [date(MARCH, ['PULSE', '72']), date(JANUARY, ['PULSE', '88.5'])],
      [['Pulse', ['Pulse: 2024-01-10=88.5 2024-03-05=72'], 0]],
    ],
    [
      'values that are not numbers are left out and counted',
      [
        date(MARCH, ['PULSE', 'NaN']),
        date(JANUARY, ['PULSE', 'seventy']),
        date(JANUARY, ['PULSE', '1e3']),
      ],
      [['Pulse', [], 3]],
    ],
    [
      'nothing recorded is neither a point nor left out',
      [date(MARCH, ['PULSE', '']), date(JANUARY, ['PULSE', 'undefined'])],
      [['Pulse', [], 0]],
    ],
    [
      'a blood pressure written "120/80" splits in two',
      [date(MARCH, ['BP', '120/80']), date(JANUARY, ['BP', '130 / 85'])],
      [
        [
          'Blood Pressure',
          [
            'vitals_systolic: 2024-01-10=130 2024-03-05=120',
            'vitals_diastolic: 2024-01-10=85 2024-03-05=80',
          ],
          0,
        ],
      ],
    ],
    ['only a blood pressure splits', [date(MARCH, ['PAIN', '3/10'])], [['Pain score', [], 1]]],
    [
      'a section gives one line per parameter',
      [date(MARCH, ['SYS', '120', SECTION_A], ['DIA', '80', SECTION_A])],
      [['Blood Pressure', ['Systolic: 2024-03-05=120', 'Diastolic: 2024-03-05=80'], 0]],
    ],
    [
      'a date that does not read leaves its values out',
      [date('05/03/2024', ['PULSE', '72'])],
      [['Pulse', [], 1]],
    ],
    ['a parameter the masters do not name is not drawn', [date(MARCH, ['UNKNOWN', '1'])], []],
  ])('%s', (_, dates, expected) => {
    expect(drawn(dates)).toEqual(expected);
  });

  it('orders the vitals as the newest date lists them', () => {
    // The two dates list the vitals in opposite orders and the older comes first in the array, so
    // only following the newest date gives Pulse before Pain score.
    const dates = [
      date(JANUARY, ['PAIN', '2'], ['PULSE', '70']),
      date(MARCH, ['PULSE', '72'], ['PAIN', '3']),
    ];
    expect(buildTrends(dates, masters).map((trend) => trend.name)).toEqual(['Pulse', 'Pain score']);
  });

  it('gives the known ranges by name and unit, and none for the rest', () => {
    const dates = [date(MARCH, ['BP', '120/80'], ['PULSE', '72'], ['PAIN', '3'])];
    // The split blood pressure gets a range for each half, though its parameter carries neither
    // half's name. Pain score has no known range, so its line holds undefined.
    expect(buildTrends(dates, masters).map((t) => t.lines.map((l) => l.range))).toEqual([
      [
        { low: 90, high: 120 },
        { low: 60, high: 80 },
      ],
      [{ low: 60, high: 100 }],
      [undefined],
    ]);
  });
});

describe('chart times', () => {
  // A time without a zone is read as UTC, giving the same number on a machine in any time zone,
  // with or without the Z. A date without a time is refused, although Date.parse would accept it.
  // Months count from 0 in Date.UTC, so 2 is March.
  it.each([
    ['2024-03-05T09:30:00', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T09:30:00.000Z', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05', undefined],
    ['', undefined],
  ])('%j', (text, time) => {
    expect(chartTime(text)).toBe(time);
  });
});
