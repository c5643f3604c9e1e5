import { RecordError, requireArray, requireObject } from '#/Helper/Http/jsonRecord';
import { FamilyMemberList } from './FamilyMemberList';
import type { HospotalList } from './HospotalList';

/** The answer of the OTP verification: the family registered under the mobile number. */
export class OTP_Verify {
  constructor(readonly item1: readonly FamilyMemberList[]) {}

  /** @throws RecordError when the value does not have the answer's shape. */
  static fromJson(json: unknown): OTP_Verify {
    const map = requireObject(json, 'The OTP verification answer');
    return new OTP_Verify(
      requireArray(map, 'item1').map((entry) => FamilyMemberList.fromJson(entry)),
    );
  }

  /** @throws RecordError when the text is not JSON or not of the answer's shape. */
  static fromText(text: string): OTP_Verify {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (cause) {
      throw new RecordError('The OTP verification answer is not JSON', { cause });
    }
    return OTP_Verify.fromJson(json);
  }

  /** Every registration of every member, members first, both in the order received. */
  registrations(): Array<{ member: FamilyMemberList; hospital: HospotalList }> {
    return this.item1.flatMap((member) =>
      member.appPatientIdTenants.map((hospital) => ({ member, hospital })),
    );
  }
}
