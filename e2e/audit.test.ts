/*
 * Searches what the app leaves behind for values that must not be readable there, and checks that
 * hostile text cannot disturb what is drawn beside it. The first test runs the journey in a
 * browser profile of its own, collects the issued tokens from the responses, then looks for them
 * in console lines, request addresses, page storage and finally the profile's files once the
 * browser is closed. The override tests alter the sandbox's data and compare the pixel positions
 * of characters. The last test reads the same page storage before and after a logout.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { devSettings } from '../sandbox/devSettings';
import { status } from '../sandbox/faults';
import { DOCUMENT_CONTENTS, USER_IDS } from '../sandbox/recordsSeed';
import { endpoints } from '../src/Model/endpoints';
import { throughEveryScreen } from './everyScreen';
import { expect, screenshot, test, turnTransitionsOff } from './fixtures';
import {
  back,
  bottomBar,
  DEMO_MOBILE,
  dashboardGreeting,
  enterOtp,
  familyRows,
  logOutFromMainScreen,
  OTP,
  openLogin,
  requestOtp,
  tiles,
} from './journeys';

/**
 * Responses from these paths carry the tokens that the first test collects while the journey runs.
 */
const TOKEN_PATHS: string[] = [endpoints.temporaryToken.path, endpoints.patientToken.path];
const CLIENT_SECRETS = [
  devSettings.temporaryClient.client_secret,
  devSettings.finalClient.client_secret,
];

/** Every value the page keeps outside the sealed store, as text: storage and IndexedDB. */
function storedOutsideTheSealedStore(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`);
    // Flattens a stored value to searchable text: `{a: {b: 1}}` becomes `a:b:1`. Bytes are decoded
    // one character each, so ASCII text inside a binary value, such as a database file, can still
    // be found.
    const asText = (value: unknown): string => {
      if (value instanceof Uint8Array) return new TextDecoder('latin1').decode(value);
      if (value instanceof ArrayBuffer) return asText(new Uint8Array(value));
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, inner]) => `${key}:${asText(inner)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      // The sealed store is left out here because `sealedEntries` reads it in its own way.
      if (!name || name === 'patient-app-secure') continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The database and store names lead each text, so a failed assertion shows where the value
        // was found.
        texts.push(...values.map((value) => `${name}/${store}: ${asText(value)}`));
      }
      // A connection left open would block the app from deleting or upgrading this database later
      // in the test.
      db.close();
    }
    return texts;
  });
}

/** The sealed store's entries in the form they are written: what a reader of the disk sees. */
function sealedEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('patient-app-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // A CryptoKey does not show its key material as a plain property, so a fixed word stands for
    // it. Elsewhere the replacer turns bytes into text; otherwise JSON would write them as numbers
    // under numbered keys, where a search for a secret could not match.
    return values.map((value) =>
      value instanceof CryptoKey
        ? 'key'
        : JSON.stringify(value, (_key, inner) =>
            inner instanceof Uint8Array || inner instanceof ArrayBuffer
              ? new TextDecoder('latin1').decode(inner)
              : inner,
          ),
    );
  });
}

/** Files under `folder` whose bytes hold `secret`, in one-byte or two-byte text. */
function filesHolding(folder: string, secret: string): string[] {
  // The same text has different bytes in each form: "A1" is 41 31 in latin1 and 41 00 31 00 in
  // UTF-16LE.
  const forms = [Buffer.from(secret, 'latin1'), Buffer.from(secret, 'utf16le')];
  const found: string[] = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    let bytes: Buffer;
    try {
      bytes = readFileSync(path);
    } catch {
      // A file that cannot be read is passed over and adds nothing to the result.
      continue;
    }
    if (forms.some((form) => bytes.includes(form))) found.push(path.slice(folder.length));
  }
  return found;
}

/**
 * Returns the whole texts that hold at least one of the secrets, so an empty array means no match
 * and a failure prints the offending entries.
 */
const containing = (texts: string[], secrets: string[]) =>
  texts.filter((text) => secrets.some((secret) => text.includes(secret)));

test('after every screen, no token, OTP or client secret is anywhere in the clear', async ({
  sandbox,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one journey covers both sizes');
  test.setTimeout(120_000);
  // The profile lives in a known folder so that the files the browser writes can be searched after
  // it has closed.
  const profile = mkdtempSync(join(tmpdir(), 'audit-profile-'));
  let context: BrowserContext | undefined;
  try {
    // A context launched by hand does not receive the project's settings, so they are passed on
    // one by one to keep the same device emulation.
    const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, launchOptions } =
      testInfo.project.use;
    context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      executablePath: process.env.CHROMIUM_PATH ?? launchOptions?.executablePath,
      baseURL: sandbox.url,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      userAgent,
    });
    await turnTransitionsOff(context);
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    const page = context.pages()[0] ?? (await context.newPage());
    const consoleLines: string[] = [];
    const urls: string[] = [];
    const tokens: string[] = [];
    // The listeners are attached before the journey starts, since earlier messages, requests and
    // responses would not be replayed to them.
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => urls.push(request.url()));
    page.on('response', async (response) => {
      if (!TOKEN_PATHS.includes(new URL(response.url()).pathname)) return;
      const { Accesstoken } = (await response.json()) as { Accesstoken: string };
      tokens.push(Accesstoken);
    });

    await throughEveryScreen(page, async () => {});
    // Also guards the searches below: if no token had been collected, looking for tokens would
    // succeed without testing anything.
    expect(tokens).toHaveLength(2);
    const secrets = [...tokens, ...CLIENT_SECRETS];
    // The OTP is a plain number: a secret as a stored or sent value, not as any six digits.
    const withOtp = [...secrets, `otp=${OTP}`, `"${OTP}"`, `PinNo=${OTP}`];

    // Console lines and addresses are searched for the bare OTP digits as well, which is stricter
    // than the file search further down.
    expect(containing(consoleLines, [...secrets, OTP]), 'console').toEqual([]);
    expect(containing(urls, [...secrets, OTP]), 'addresses').toEqual([]);
    const stored = await storedOutsideTheSealedStore(page);
    // This check and the next prove that the reader really reached the preferences and the cache
    // database, so the empty result after them means something.
    expect(
      stored.some((text) => text.startsWith('CapacitorStorage.')),
      'preferences seen',
    ).toBe(true);
    expect(
      stored.some((text) => text.includes('SQLite format 3')),
      'cache database seen',
    ).toBe(true);
    expect(containing(stored, [...secrets, OTP]), 'storage and cache').toEqual([]);
    expect(containing(await sealedEntries(page), [...secrets, OTP]), 'sealed store').toEqual([]);

    // The browser is closed before its files are read, so that pending writes are finished. The
    // page's own stores had to be read before this point.
    await context.close();
    // Cleared so that the `finally` block does not close the context a second time; it closes it
    // only when a step above has failed.
    context = undefined;
    // The message shows just the first 12 characters of a match, enough to tell which value it was
    // without printing a long one in full.
    const onDisk = withOtp.flatMap((secret) =>
      filesHolding(profile, secret).map((file) => `${file} holds ${secret.slice(0, 12)}…`),
    );
    expect(onDisk, 'browser profile').toEqual([]);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/**
 * Where the characters of `text` are drawn inside the element that shows it, first and last.
 * Found by its text: the family rows come in the order their hospitals' names arrive.
 */
function drawnEnds(page: Page, selector: string, text: string) {
  return page
    .locator(selector)
    .filter({ hasText: text })
    .first()
    .evaluate((element, text) => {
      // The text must lie within a single text node; a string split across two elements is not
      // found and ends in the error below.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(text) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        // Measures the left edge of one character by putting a range around it. For text drawn
        // left to right `first` is smaller than `last`; when an override reverses the text it is
        // the larger.
        const x = (offset: number) => {
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        };
        return { first: x(at), last: x(at + text.length - 1) };
      }
      throw new Error(`"${text}" is not shown`);
    }, text);
}

const OVERRIDE = '\u202E';

/**
 * `later` is drawn in its own order and wholly right of `earlier`, in whichever order the
 * characters of `earlier` are drawn (an override reverses its own text).
 */
async function expectDrawnAfter(page: Page, selector: string, earlier: string, later: string) {
  // Both strings are looked up under the same selector, each in the first element that contains
  // it.
  const before = await drawnEnds(page, selector, earlier);
  const after = await drawnEnds(page, selector, later);
  // Equality is allowed because a single character, such as the closing bracket checked below, has
  // the same first and last position.
  expect(after.first, `"${later}" in ${selector}`).toBeLessThanOrEqual(after.last);
  // The larger of the two ends is the rightmost character of `earlier` whether or not it is
  // reversed. With ends at 80 and 20, `later` has to start beyond 80.
  expect(Math.max(before.first, before.last), `"${later}" after "${earlier}"`).toBeLessThan(
    after.first,
  );
}

test('a right-to-left override in a name cannot reorder the text beside it', async ({
  page,
  sandbox,
}) => {
  const [member, other] = sandbox.control.data.families[0]?.members ?? [];
  const registration = other?.registrations[0];
  if (!member || !registration?.crNumber) throw new Error('the seed has no family of two');
  // The original strings are kept because the page is searched for them; the override goes in
  // front and leaves their characters in sequence in the DOM.
  const { name } = member;
  const crNumber = member.registrations[0]?.crNumber ?? '';
  const otherNumber = registration.crNumber;
  // The sandbox's data is changed before the login, so the family list is already answered with
  // the overrides in it.
  member.name = `${OVERRIDE}${name}`;
  registration.crNumber = `${OVERRIDE}${otherNumber}`;
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  await expect(familyRows(page).first()).toBeVisible();
  await expectDrawnAfter(page, '.familymember-member', name, crNumber);
  // The bracket after an overridden registration number keeps its place.
  await expectDrawnAfter(page, '.familymember-member', otherNumber, ')');
});

test('overrides in a name, an address and a document name reorder nothing beside them', async ({
  page,
  sandbox,
  signedIn,
}, testInfo) => {
  const patient = sandbox.control.data.patients.find((p) => p.patientId === signedIn.patientId);
  if (!patient) throw new Error('the signed-in patient has no registration');
  const { firstName, lastName, street, location } = patient;
  // A closing isolate first: a name must not be able to end the isolate it is drawn in.
  patient.firstName = `\u2069${OVERRIDE}${firstName}`;
  patient.street = `${OVERRIDE}${street}`;
  // Here the fault mechanism supplies a successful answer: status 200 with a fixed list holding
  // one document, whose name has an override in the middle.
  sandbox.control.addFault(
    status(
      endpoints.fileManager.path,
      200,
      JSON.stringify([
        {
          id: 'DOC-1',
          name: `report${OVERRIDE}fdp.exe`,
          filePath: DOCUMENT_CONTENTS.pdf,
          group: 'Ward 4B',
          createdAt: '2024-03-05T14:30:00.000Z',
          createdBy: USER_IDS.doctor,
        },
      ]),
    ),
  );

  // The patient was changed after the sign-in, so the page is loaded again to show the new values.
  await page.reload();
  await expect(dashboardGreeting(page)).toBeVisible();
  await expectDrawnAfter(page, '.home-greeting', firstName, lastName);

  await page.getByRole('button', { name: /^My profile/ }).click();
  await expect(page.locator('.profile-details')).toContainText('Address');
  await expectDrawnAfter(page, '.profile-name', firstName, lastName);
  await expectDrawnAfter(page, '.profile-details', street, location);
  await screenshot(page, testInfo, 'profile-overrides');
  await back(page);

  await tiles(page).getByRole('button', { name: 'Documents', exact: true }).click();
  const card = page.getByRole('article').filter({ hasText: 'fdp.exe' });
  await expect(card).toContainText('Uploaded By : Dr. Anil Mehta');
  await expectDrawnAfter(page, '.mydocument-name', 'report', 'fdp.exe');
  await screenshot(page, testInfo, 'documents-overrides');
  // The wait is set up before the click; a download that started first would be missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Download' }).click();
  // The suggested file name has lost the override character, while the visible letters keep their
  // stored order.
  expect((await download).suggestedFilename()).toBe('reportfdp.exe');
});

test("a logout leaves none of the family's answers in the browser's stores", async ({ page }) => {
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  await familyRows(page).filter({ hasText: 'Sunrise Multicare Hospital' }).click();
  await bottomBar(page, 'Appointments').click();
  await expect(page.getByRole('list', { name: 'Upcoming' }).locator('li').first()).toBeVisible();
  // The family's answers are kept, the appointments among them.
  const kept = ['Sunrise Multicare', 'Núñez'];
  // Finding the names first gives their absence after the logout a meaning. Both checks poll
  // because storage can change later than the screen does.
  await expect
    .poll(async () => containing(await storedOutsideTheSealedStore(page), kept))
    .not.toEqual([]);

  await logOutFromMainScreen(page);
  await expect
    .poll(async () => containing(await storedOutsideTheSealedStore(page), kept))
    .toEqual([]);
  // The number stays for the next sign-in.
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toHaveValue(
    DEMO_MOBILE,
  );
});
