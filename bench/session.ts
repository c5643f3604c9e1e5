import type { Page } from 'playwright-core';
import { storeSecret } from '../e2e/session';
import { devSettings } from '../sandbox/devSettings';

async function signInStep(origin: string, path: string, fields: Record<string, string>) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text;
}

const accessToken = (text: string): string =>
  (JSON.parse(text) as { Accesstoken: string }).Accesstoken;

/**
 * Signs in over HTTP as the app would and leaves the session where the app keeps it (the sealed
 * store in IndexedDB, the rest in the plain preferences), as the end-to-end journeys seed it.
 * The next start of the app on this profile opens the main screen of the number's first patient.
 */
export async function seedSession(page: Page, origin: string, mobile: string): Promise<void> {
  const otp = devSettings.otp;
  await signInStep(origin, '/user/api/token/cellphoneotp', { cellnumber: mobile });
  const temporary = accessToken(
    await signInStep(origin, '/user/api/token/getmoibletoken', {
      cellnumber: mobile,
      otp,
      ...devSettings.temporaryClient,
    }),
  );
  const family = await signInStep(origin, '/user/api/token/verifycellphoneotp', {
    cellnumber: mobile,
    otp,
  });
  const first = (
    JSON.parse(family) as {
      item1: { appPatientIdTenants: { patientId: string; tenantId: string }[] }[];
    }
  ).item1.flatMap((member) => member.appPatientIdTenants)[0];
  if (!first) throw new Error(`${mobile} has no registered patient`);
  const token = accessToken(
    await signInStep(origin, '/user/api/token/getmoibletokenpatientid', {
      cellnumber: mobile,
      patientid: first.patientId,
      tenantid: first.tenantId,
      ...devSettings.finalClient,
    }),
  );

  // Any page of the app's origin reaches its storage without starting the app.
  await page.goto(`${origin}/pages/terms.html`);
  for (const [key, value] of [
    ['Token', token],
    ['TokenTemporary', temporary],
    ['PinNo', otp],
  ] as const) {
    // The journeys' helper takes Playwright Test's page; playwright-core's is the same object.
    await storeSecret(page as unknown as Parameters<typeof storeSecret>[0], key, value);
  }
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [
      ['MobileNo', mobile],
      ['PatientID', first.patientId],
      ['HospitalTenantID', first.tenantId],
      ['OTPVerifyResponse', family],
    ] as const,
  );
}
