/*
 * Generates variations of a sample registration and feeds them to the profile reader. Each one
 * must either be refused or give a profile whose shown values are all strings.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { ProfileDetails } from './ProfileDetails';

const REGISTRATION = {
  patregi: { firstName: 'Asha', lastName: 'Rao', gender: 'F', dob: '1990-01-01' },
  patientContactDetail: {
    mobileNo: '9876543210',
    emailId: 'a@example.org',
    houseNumber: '12',
    street: 'Main Road',
    location: 'Springfield',
    pincode: '400001',
  },
  patientPhotographDetail: { imagePath: 'data:image/png;base64,iVBORw0KGgo=' },
};

describe('profile answers of any shape', () => {
  it('the registration gives texts only, or is refused', async () => {
    await fc.assert(
      fc.property(answerJsonLike(REGISTRATION), ({ json }) => {
        const profile = readOrRefuse(() => ProfileDetails.fromJson(json));
        if (!(profile instanceof ProfileDetails)) return;
        // `Object.values` sees own properties only, so the email and the address parts are named
        // as well; a profile without an address adds nothing.
        const shown = [...Object.values(profile), profile.email, ...(profile.address?.parts ?? [])];
        expect(shown.every((value) => typeof value === 'string')).toBe(true);
      }),
      RUNS,
    );
  });
});
