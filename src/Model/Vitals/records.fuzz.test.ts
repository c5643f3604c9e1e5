/*
 * Runs the four vital sign list readers on generated variants of their answers through one shared
 * test body. A reader must give a list of objects or refuse the answer.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { DesignDetails, SectionDetails, UOMMainDetails, Vital_AllList } from './VitalRecords';

const CHARTS = [
  {
    vitalSignChartDate: '2026-12-20T10:00:00',
    vitalSignRecordingDetails: [
      { vitalSignParameterId: 'p1', vitalValue: '72', vitalSignChartSectionId: 's1', sequence: 1 },
    ],
  },
];
const MASTER = { value: [{ id: 'm1', displayName: 'Pulse', unitofMeasurement: 'u1' }] };

/**
 * The static methods are passed unbound, which works because they name their classes instead of
 * using "this". MASTER serves three readers; its unitofMeasurement is read by DesignDetails alone.
 */
const READERS: [string, object, (json: unknown) => unknown[]][] = [
  ['chart dates', CHARTS, Vital_AllList.listFrom],
  ['sections', MASTER, SectionDetails.listFrom],
  ['parameters', MASTER, DesignDetails.listFrom],
  ['units', MASTER, UOMMainDetails.listFrom],
];

describe('vital sign answers of any shape', () => {
  it.each(READERS)('the %s are read whole or refused', async (_, template, read) => {
    await fc.assert(
      fc.property(answerJsonLike(template as never), ({ json }) => {
        const list = readOrRefuse(() => read(json));
        if (Array.isArray(list))
          expect(list.every((entry) => typeof entry === 'object')).toBe(true);
      }),
      RUNS,
    );
  });
});
