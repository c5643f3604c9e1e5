import { recordText, requireArray, requireObject } from '#/Helper/Http/jsonRecord';
import { HospotalList } from './HospotalList';

/** One family member registered under the mobile number, with the hospitals that know them. */
export class FamilyMemberList {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly appPatientIdTenants: readonly HospotalList[],
  ) {}

  /** @throws RecordError when the value is not an object or its registrations are malformed. */
  static fromJson(json: unknown): FamilyMemberList {
    const map = requireObject(json, 'A family member');
    const hospitals = requireArray(map, 'appPatientIdTenants').map((entry) =>
      HospotalList.fromJson(entry),
    );
    return new FamilyMemberList(recordText(map, 'name'), recordText(map, 'code'), hospitals);
  }
}
