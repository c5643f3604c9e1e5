/*
 * Runs small lists of records through lookupName and checks the name that comes back. The two
 * accessors passed in are the only link between a record's fields and the lookup, so the cases
 * turn on how identifiers are compared and which match is kept.
 */
import { describe, expect, it } from 'vitest';
import { lookupName } from './lookupName';

interface Doctor {
  id: string;
  name: string;
}

const doctor = (id: string, name: string): Doctor => ({ id, name });

describe('lookupName', () => {
  // A row holds title, list, wanted identifier and expected name. The empty-name row must give ""
  // and not fall back to the earlier 'Dr Rao'.
  it.each<[string, Doctor[], string, string]>([
    ['the one match', [doctor('7', 'Dr Rao'), doctor('8', 'Dr Iyer')], '8', 'Dr Iyer'],
    [
      'the last of several matches, wherever they are',
      [doctor('7', 'Dr Rao'), doctor('8', 'Dr Iyer'), doctor('7', 'Dr Rao Jr'), doctor('9', 'x')],
      '7',
      'Dr Rao Jr',
    ],
    ['a last match with an empty name', [doctor('7', 'Dr Rao'), doctor('7', '')], '7', ''],
    ['no match', [doctor('7', 'Dr Rao')], '8', ''],
    ['an empty list', [], '7', ''],
    ['no trimming', [doctor(' 7', 'Dr Rao'), doctor('7 ', 'Dr Iyer')], '7', ''],
    ['no number reading', [doctor('07', 'Dr Rao'), doctor('7.0', 'Dr Iyer')], '7', ''],
    ['letter case counts', [doctor('ab', 'Dr Rao'), doctor('AB', 'Dr Iyer')], 'AB', 'Dr Iyer'],
    ['an empty identifier is one too', [doctor('', 'Dr Rao'), doctor('7', 'x')], '', 'Dr Rao'],
  ])('%s', (_, list, wanted, name) => {
    expect(
      lookupName(
        list,
        wanted,
        (item) => item.id,
        (item) => item.name,
      ),
    ).toBe(name);
  });
});
