/*
 * Pins down how the sign-in answer turns into selection rows: a registration is read on its own,
 * then a member with its registrations, then the whole answer text. The levels treat gaps
 * differently, since a registration text that is missing or null becomes empty while a member's
 * name or code becomes the text null. Wrong shapes must end in RecordError at each level.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { FamilyMemberList } from './FamilyMemberList';
import { familyMemberListing } from './familyMemberListing';
import { HospotalList } from './HospotalList';
import { OTP_Verify } from './OTP_Verify';

describe('HospotalList.fromJson', () => {
  it.each<[string, unknown, Partial<HospotalList>]>([
    [
      'all three texts',
      { patientId: 'P1', tenantId: 'T1', crNumber: 'CR-7', extra: 1 },
      { patientId: 'P1', tenantId: 'T1', crNumber: 'CR-7' },
    ],
    ['a missing crNumber', { patientId: 'P1', tenantId: 'T1' }, { crNumber: '' }],
    ['a null patientId', { patientId: null, tenantId: 'T1' }, { patientId: '' }],
    ['an empty object', {}, { patientId: '', tenantId: '', crNumber: '' }],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject compares just the listed fields, so a row names only what its case is about;
    // the unknown key "extra" in the first row must not cause a refusal.
    expect(HospotalList.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a number patientId', { patientId: 12, tenantId: 'T1', crNumber: 'C' }],
    ['a boolean tenantId', { patientId: 'P1', tenantId: true }],
    ['an object crNumber', { crNumber: { v: 'C' } }],
    ['an array', ['P1']],
    ['null', null],
    ['a text', 'P1'],
  ])('rejects %s', (_, json) => {
    // The class is named so that a stray TypeError, such as reading a property of null would give,
    // fails the test.
    expect(() => HospotalList.fromJson(json)).toThrow(RecordError);
  });
});

describe('FamilyMemberList.fromJson', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Asha', 'Asha'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['an integer', 42, '42'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('writes a name and code given as %s as text', (_, value, text) => {
    // For undefined the keys are left out altogether, so that row covers an absent name and code,
    // not keys that hold undefined.
    const json =
      value === undefined
        ? { appPatientIdTenants: [] }
        : { name: value, code: value, appPatientIdTenants: [] };
    expect(FamilyMemberList.fromJson(json)).toMatchObject({ name: text, code: text });
  });

  it.each<[string, unknown]>([
    ['a missing appPatientIdTenants', { name: 'A' }],
    [
      'an appPatientIdTenants that is an object',
      { name: 'A', appPatientIdTenants: { patientId: 'P' } },
    ],
    ['a registration that is not an object', { name: 'A', appPatientIdTenants: ['P1'] }],
    ['an invalid registration', { name: 'A', appPatientIdTenants: [{ patientId: 1 }] }],
    ['a member that is not an object', [{ name: 'A' }]],
  ])('rejects %s', (_, json) => {
    // In the invalid registration case the fault sits one level down: a number as patientId must
    // refuse the whole member, not just drop that entry.
    expect(() => FamilyMemberList.fromJson(json)).toThrow(RecordError);
  });
});

describe('OTP_Verify', () => {
  it.each<[string, string]>([
    ['a missing item1', '{}'],
    ['an item1 that is not an array', '{"item1":{"name":"A"}}'],
    ['an item1 of texts', '{"item1":["A"]}'],
    ['a list instead of an object', '[{"item1":[]}]'],
    ['a text that is not JSON', 'Error'],
  ])('rejects %s', (_, text) => {
    expect(() => OTP_Verify.fromText(text)).toThrow(RecordError);
  });

  it('gives one row per member and hospital, in order', () => {
    const answer = OTP_Verify.fromText(
      JSON.stringify({
        item1: [
          {
            name: 'Asha Rao',
            code: 'M1',
            appPatientIdTenants: [
              { patientId: 'P1', tenantId: 'T1', crNumber: 'CR1' },
              { patientId: 'P2', tenantId: 'T2' },
            ],
          },
          { name: 'Nobody', code: 'M0', appPatientIdTenants: [] },
          {
            name: 'Ravi Rao',
            code: 'M2',
            appPatientIdTenants: [{ patientId: 'P3', tenantId: 'T1', crNumber: 'CR3' }],
          },
        ],
      }),
    );
    const hospitals: Record<string, string> = { T1: 'City Hospital', T2: 'Lake Clinic' };
    const rows = answer
      .registrations()
      .map(({ member, hospital }) =>
        familyMemberListing.of(member, hospital, hospitals[hospital.tenantId] ?? ''),
      );
    // Two registrations, none and one give 2 + 0 + 1 = 3 rows. The P2 registration has no
    // crNumber, hence the empty last text in the second row.
    expect(rows).toEqual([
      new familyMemberListing('T1', 'City Hospital', 'Asha Rao', 'P1', 'CR1'),
      new familyMemberListing('T2', 'Lake Clinic', 'Asha Rao', 'P2', ''),
      new familyMemberListing('T1', 'City Hospital', 'Ravi Rao', 'P3', 'CR3'),
    ]);
    // The member without registrations has no row above yet stays in item1, so the code list still
    // holds M0.
    expect(answer.item1.map((member) => member.code)).toEqual(['M1', 'M0', 'M2']);
  });
});
