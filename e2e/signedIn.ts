import type { Page } from '@playwright/test';
import { devSettings } from '../sandbox/devSettings';
import { DEMO_MOBILE } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { endpoints } from '../src/Model/endpoints';
import { storeSecret } from './session';

export interface SignedInSession {
  mobile: string;
  patientId: string;
  tenantId: string;
}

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
 * Signs in against the sandbox at `origin` over HTTP, as the app would, and leaves the session
 * where the app keeps it (the sealed store in IndexedDB, the rest in the plain preferences). The
 * next start of the app on this profile opens the main screen of the number's first patient.
 */
export async function seedSession(
  page: Page,
  origin: string,
  mobile = DEMO_MOBILE,
): Promise<SignedInSession> {
  const otp = devSettings.otp;
  await signInStep(origin, endpoints.sendOtp.path, { cellnumber: mobile });
  const temporary = accessToken(
    await signInStep(origin, endpoints.temporaryToken.path, {
      cellnumber: mobile,
      otp,
      ...devSettings.temporaryClient,
    }),
  );
  const family = await signInStep(origin, endpoints.verifyOtp.path, {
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
    await signInStep(origin, endpoints.patientToken.path, {
      cellnumber: mobile,
      patientid: first.patientId,
      tenantid: first.tenantId,
      ...devSettings.finalClient,
    }),
  );

  // Any page of the app's origin gives access to its storage before the app first starts.
  await page.goto(`${origin}/pages/terms.html`);
  for (const [key, value] of [
    ['Token', token],
    ['TokenTemporary', temporary],
    ['PinNo', otp],
    ['OTPVerifyResponse', family],
  ] as const) {
    await storeSecret(page, key, value);
  }
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [
      ['MobileNo', mobile],
      ['PatientID', first.patientId],
      ['HospitalTenantID', first.tenantId],
    ] as const,
  );
  return { mobile, patientId: first.patientId, tenantId: first.tenantId };
}

/**
 * Seeds a signed-in session, then starts the app with the splash's two ticks run on
 * Playwright's clock: the journey begins on the main screen of the number's first patient.
 */
export async function startSignedIn(
  page: Page,
  sandbox: Sandbox,
  mobile = DEMO_MOBILE,
): Promise<SignedInSession> {
  const session = await seedSession(page, sandbox.url, mobile);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2100);
  return session;
}
