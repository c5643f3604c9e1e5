/*
 * Puts generated variations of three laboratory answers through their readers, each of which must
 * either produce a record or refuse the input in the expected way.
 */
import { describe, it } from 'vitest';
import { answerJsonLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { inventoryName, LabAllListData, mainLabService } from './labRecords';

/**
 * The nested order matters: LabListDetails reads its orders through a second reader, which a flat
 * template would not exercise.
 */
const REQUISITIONS = [
  {
    id: 'r1',
    certifiedOn: '2026-12-20T10:00:00',
    requisitionorderEntryDtl: [{ investigationId: 'n1' }],
  },
];

const READERS: [string, object, (json: unknown) => unknown][] = [
  ['requisition list', REQUISITIONS, LabAllListData.fromJson],
  ['investigation', { id: 'n1', displayName: 'Haemoglobin' }, inventoryName.fromJson],
  ['report', { base64String: 'JVBERi0=' }, mainLabService.fromJson],
];

describe('laboratory answers of any shape', () => {
  it.each(READERS)('the %s is read or refused', async (_, template, read) => {
    await fc.assert(
      fc.property(answerJsonLike(template as never), ({ json }) => {
        // What a successful read contains is not compared here.
        readOrRefuse(() => read(json));
      }),
      RUNS,
    );
  });
});
