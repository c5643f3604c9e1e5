/*
 * Drives a simulated video consultation in a real browser through its stages: connecting, in the
 * call, ended, and joined again. The tests start signed in, go through the appointments tab to the
 * first upcoming row, and then read the state from what is on screen: the connecting text, the two
 * video figures or the Re-Connect button. Whether the screen may be left follows that state, so
 * the back arrow is checked beside it. Sandbox faults and recorded requests control and count the
 * video token calls, while one test watches the browser's own requests for script files.
 */
import type { Locator, Page } from '@playwright/test';
import { slow } from '../sandbox/faults';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, backArrow, bottomBar, pressBack, restart } from './journeys';

/**
 * Dispatched on the document, this event plays the doctor hanging up, so no second participant has
 * to join the room.
 */
const DOCTOR_LEAVES = 'simulatedroom:doctorleaves';
/**
 * In this bare form Chromium answers the camera and microphone prompt with yes by itself; the
 * refusing test below swaps it for the form ending in "=deny".
 */
const GRANT_MEDIA = '--use-fake-ui-for-media-stream';
/**
 * Matches a built file such as /assets/Videocalling-Ab12.js, whatever its hash. The pattern is
 * anchored at the end, so it is tested against a pathname, without any query.
 */
const VIDEO_CHUNKS = /\/assets\/(Videocalling|SimulatedVideoSdk|TwilioVideoSdk)-[\w-]+\.js$/;

const callTitle = (page: Page) => page.getByRole('heading', { name: 'Video Consultation' });
const connecting = (page: Page) => page.getByText('Connecting to the room...');
const reconnect = (page: Page) => page.getByRole('button', { name: 'Re-Connect' });

/** While the call runs the back arrow says it cannot leave, and looks it. */
async function expectBackArrow(page: Page, state: 'available' | 'unavailable'): Promise<void> {
  const unavailable = state === 'unavailable';
  const arrow = backArrow(page);
  // Both the attribute and the opacity are checked, since either could change without the other: a
  // screen reader hears the first, the eye sees the second.
  if (unavailable) await expect(arrow).toHaveAttribute('aria-disabled', 'true');
  else await expect(arrow).not.toHaveAttribute('aria-disabled', 'true');
  await expect(arrow).toHaveCSS('opacity', unavailable ? '0.38' : '1');
}
const doctor = (page: Page) => page.getByRole('figure', { name: "Doctor's video" });
const own = (page: Page) => page.getByRole('figure', { name: 'Your video' });
const upcomingRows = (page: Page) => page.getByRole('list', { name: 'Upcoming' }).locator('li');

/** From the appointments tab, the call button of the first upcoming appointment. */
async function openCallFromUpcoming(page: Page): Promise<void> {
  // Needs a screen that shows the bottom bar. It waits for the call's title only, not for a
  // connection, so it also serves the tests where connecting is slow or fails.
  await bottomBar(page, 'Appointments').click();
  await upcomingRows(page).first().getByRole('button', { name: 'Join the video call' }).click();
  await expect(callTitle(page)).toBeVisible();
}

/** The picture a video element shows is moving: it has a size and its frames advance. */
async function expectPlaying(tile: Locator): Promise<void> {
  const video = tile.locator('video');
  // The width stays 0 until the stream's first data has arrived. Only then is the time sampled
  // once and polled against, so a picture frozen on one frame fails.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const time = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(time);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // A locator without a visible box gives null; throwing here lets callers compare coordinates
  // without a check of their own.
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * The exact match matters: names otherwise match by substring, ignoring case, and "Unmute the
 * microphone" contains "mute the microphone". The name tells what a tap will do, the picture how
 * things stand now.
 */
const controlImage = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('img');

test('the call shows the doctor filling the screen and the patient in the corner, with working controls', async ({
  page,
  signedIn: _,
  sandbox,
}, testInfo) => {
  // Set before the call is opened, so the first token answer is the slow one and the connecting
  // state lasts long enough to be inspected. With times at 1, later token requests are not
  // delayed.
  sandbox.control.addFault(slow(endpoints.videoToken.path, 5000, { times: 1 }));
  await openCallFromUpcoming(page);

  await expect(connecting(page)).toBeVisible();
  await expectBackArrow(page, 'unavailable');
  await screenshot(page, testInfo, 'videocall-connecting');
  await expectAccessible(page);
  // Both ways of going back are tried while connecting, and neither may leave the call or stop it
  // from connecting.
  await back(page);
  await pressBack(page);
  await expect(callTitle(page)).toBeVisible();
  await expect(connecting(page)).toBeVisible();

  await expect(doctor(page)).toBeVisible();
  await expectPlaying(doctor(page));
  await expectPlaying(own(page));
  const area = await boxOf(page.locator('.call-view'));
  const main = await boxOf(doctor(page));
  const corner = await boxOf(own(page));
  // The boxes must agree exactly: the doctor's covers the whole call area, and the patient's is a
  // 120 pixel square starting at that area's top left corner.
  expect(main).toEqual(area);
  expect(corner).toEqual({ x: area.x, y: area.y, width: 120, height: 120 });
  await back(page);
  await pressBack(page);
  await expect(doctor(page)).toBeVisible();
  await screenshot(page, testInfo, 'videocall-in-call');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Mute the microphone' }).click();
  await expect(controlImage(page, 'Unmute the microphone')).toHaveAttribute(
    'src',
    'Images/Mute.png',
  );
  await page.getByRole('button', { name: 'Turn the camera off' }).click();
  await expect(controlImage(page, 'Turn the camera on')).toHaveAttribute(
    'src',
    'Images/video_close.png',
  );
  await screenshot(page, testInfo, 'videocall-muted');
  await page.getByRole('button', { name: 'Unmute the microphone' }).click();
  await expect(controlImage(page, 'Mute the microphone')).toHaveAttribute(
    'src',
    'Images/unmute.png',
  );
  await page.getByRole('button', { name: 'Switch camera' }).click();
  await expect(doctor(page)).toBeVisible();

  await page.getByRole('button', { name: 'End the call' }).click();
  await expect(reconnect(page)).toBeVisible();
  await expectBackArrow(page, 'available');
  await screenshot(page, testInfo, 'videocall-ended');
  await expectAccessible(page);
  // Even with the call over, the two ways back differ: this one stays on the ended screen, while
  // the next returns to the appointments.
  await pressBack(page);
  await expect(reconnect(page)).toBeVisible();
  await back(page);
  await expect(upcomingRows(page).first()).toBeVisible();
});

test('the doctor leaving ends the call, and Re-Connect joins again with both controls on', async ({
  page,
  signedIn: _,
  sandbox,
}) => {
  await openCallFromUpcoming(page);
  await expect(doctor(page)).toBeVisible();
  // Both controls are switched off before the doctor leaves. Otherwise finding them on after
  // joining again would not show that they were reset.
  await page.getByRole('button', { name: 'Mute the microphone' }).click();
  await page.getByRole('button', { name: 'Turn the camera off' }).click();

  await page.evaluate((name) => document.dispatchEvent(new Event(name)), DOCTOR_LEAVES);
  await expect(reconnect(page)).toBeVisible();
  await expectBackArrow(page, 'available');

  // Emptied just before joining again, so the single token request counted at the end belongs to
  // Re-Connect and not to the first call.
  sandbox.control.clearRequests();
  await reconnect(page).click();
  await expect(doctor(page)).toBeVisible();
  // In the call again, the screen cannot be left, and its arrow looks it again.
  await expectBackArrow(page, 'unavailable');
  await expect(controlImage(page, 'Mute the microphone')).toHaveAttribute(
    'src',
    'Images/unmute.png',
  );
  await expect(controlImage(page, 'Turn the camera off')).toHaveAttribute(
    'src',
    'Images/Video.png',
  );
  expect(
    sandbox.control.requests().filter((r) => r.path === endpoints.videoToken.path),
  ).toHaveLength(1);
});

/** A browser whose media prompt refuses the camera and the microphone, as a patient could. */
const refusingTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The granting flag is taken out by exact comparison before the denying one is added, so the
      // browser never gets both. The other launch arguments are kept, and a missing list counts as
      // empty.
      const args = (launchOptions.args ?? []).filter((arg) => arg !== GRANT_MEDIA);
      await use({ ...launchOptions, args: [...args, `${GRANT_MEDIA}=deny`] });
    },
    { scope: 'worker' },
  ],
});

refusingTest(
  'with camera and microphone refused the call ends with a message and Re-Connect',
  async ({ page, signedIn: _ }, testInfo) => {
    await openCallFromUpcoming(page);
    await expect(reconnect(page)).toBeVisible();
    await expect(
      page.getByText('The video call could not be started. Please try again.'),
    ).toBeVisible();
    await screenshot(page, testInfo, 'videocall-refused');
    await expectAccessible(page);
    await back(page);
    await expect(upcomingRows(page).first()).toBeVisible();
  },
);

test('no other screen loads the video chunks', async ({ page, signedIn: _ }) => {
  const loaded: string[] = [];
  // Listening starts before the restart, so files requested while the app starts are counted as
  // well as those of the screens visited after it.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (VIDEO_CHUNKS.test(pathname)) loaded.push(pathname);
  });
  await restart(page);
  await expect(page.getByRole('heading', { name: 'Next Appointment' })).toBeVisible();
  await bottomBar(page, 'Appointments').click();
  await expect(upcomingRows(page).first()).toBeVisible();
  expect(loaded).toEqual([]);

  await upcomingRows(page).first().getByRole('button', { name: 'Join the video call' }).click();
  await expect(doctor(page)).toBeVisible();
  // Cutting from the first hyphen turns /assets/Videocalling-Ab12.js into /assets/Videocalling,
  // even if the hash holds hyphens. The list must match in full and in order: the screen first,
  // then the simulated SDK, with no repeat and no Twilio file.
  expect(loaded.map((path) => path.replace(/-[\w-]+\.js$/, ''))).toEqual([
    '/assets/Videocalling',
    '/assets/SimulatedVideoSdk',
  ]);
});
