/*
 * Records the main screen's script and stylesheet as they arrive, listening from before the login
 * page opens, and expects both while the family list is showing and no row has been tapped.
 */
import { expect, test } from './fixtures';
import { DEMO_MOBILE, enterOtp, familyRows, OTP, openLogin, requestOtp } from './journeys';

test("the family list fetches the main screen's code and style before a row is tapped", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('response', (response) => {
    const kind = /\/assets\/MainScreen-[\w-]+\.(js|css)$/.exec(response.url())?.[1];
    if (kind) fetched.push(kind);
  });
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  await expect(familyRows(page)).toHaveCount(3);
  // The two may arrive in either order, so a sorted copy is compared; a second fetch of either
  // would fail too.
  await expect.poll(() => [...fetched].sort()).toEqual(['css', 'js']);
});
