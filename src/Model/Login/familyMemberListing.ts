import type { FamilyMemberList } from './FamilyMemberList';
import type { HospotalList } from './HospotalList';

/** One row of the patient selection: a member at one hospital, with the hospital's name. */
export class familyMemberListing {
  constructor(
    readonly tenantId: string,
    readonly name: string,
    readonly memberName: string,
    readonly patientId: string,
    readonly crNumber: string,
  ) {}

  static of(
    member: FamilyMemberList,
    hospital: HospotalList,
    hospitalName: string,
  ): familyMemberListing {
    return new familyMemberListing(
      hospital.tenantId,
      hospitalName,
      member.name,
      hospital.patientId,
      hospital.crNumber,
    );
  }
}
