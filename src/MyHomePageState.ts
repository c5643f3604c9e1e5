import { jwtDecode } from 'jwt-decode';
import { startTransition } from 'react';
import { prepareCache } from '#/Helper/Database/prepareCache';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { fetchMainScreenAhead } from '#/Helper/Screen/mainScreenAhead';
import { navigation } from '#/Helper/Screen/Navigation';
import { type Cancellable, ScreenState } from '#/Helper/Screen/ScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import { signInSource } from '#/Model/Login/signInSource';
import type { PushMessaging } from '#/platform/push';
import { whenSettled } from '#/platform/settled';
import { notificationsOn } from '#/Setting/settingscreenNotifications';
import { platform } from './platform';
import { type LoginArgs, routes } from './routes';

/** The gate's wait before it tries again to open a screen whose code could not be fetched. */
const FIRST_RETRY_MS = 3000;
const LONGEST_RETRY_MS = 30_000;

let prefetchLater: () => void = () => {};

/** What the splash fetches once the first screen has settled; main.tsx installs it. */
export function installPrefetch(prefetch: () => void): void {
  prefetchLater = prefetch;
}

export async function DetailsOfAppInfo(): Promise<void> {
  try {
    AppValues.appVersion = await platform().appVersion();
  } catch {
    // The login screen shows "Version " with nothing after it.
  }
}

/** True when the token may open the main screen: a readable JWT whose "exp" is not past. */
export function isTokenUsable(token: string, now: Date): boolean {
  if (token === 'null') return false;
  let exp: unknown;
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp;
  } catch {
    return false;
  }
  return typeof exp === 'number' && Number.isFinite(exp) && now.getTime() <= exp * 1000;
}

/**
 * The splash screen: two ticks, then the session gate. Once the screen the gate opened has
 * settled, Android's notification channel is made, the push token is asked for, the code
 * installed to come later comes and, for a signed-in patient, the cache opens (running the daily
 * purge): the SQLite engine, Firebase and that code would otherwise load while that screen does.
 */
export class _MyHomePageState extends ScreenState {
  countdown = 1;
  /** The platform's push messaging unless a test puts its own. */
  messaging: PushMessaging | undefined;
  private ticker: Cancellable | undefined;
  private token: Promise<string> | undefined;
  private language: Promise<void> | undefined;

  override initState(): void {
    // The gate waits for it: a screen drawn before the table has arrived keeps "null" where its
    // texts belong, in the labels that inputs copy once.
    this.language = loadAndWait();
    void DetailsOfAppInfo();
    this.token = signInSource.sessionToken();
    void this.fetchMainScreen(this.token);
    this.ticker = this.startPeriodic(1000, () => this.tick());
  }

  // With a usable token the main screen's code and fonts come during the two ticks, so the gate
  // opens it at once rather than after a download.
  private async fetchMainScreen(token: Promise<string>): Promise<void> {
    // A token that cannot be read leaves the fetch to the gate.
    const usable = await token.then(
      (value) => isTokenUsable(value, new Date()),
      () => false,
    );
    if (usable) await fetchMainScreenAhead();
  }

  private tick(): void {
    if (this.countdown !== 0) {
      this.setState(() => {
        this.countdown -= 1;
      });
      return;
    }
    this.ticker?.cancel();
    void this.getAccessTokenData();
  }

  async getAccessTokenData(): Promise<void> {
    const token = await (this.token ?? signInSource.sessionToken());
    await this.language;
    this.openNextScreen(token, FIRST_RETRY_MS);
    void this.afterFirstScreen(isTokenUsable(token, new Date()));
  }

  private openNextScreen(token: string, retryIn: number): void {
    let opened = Promise.resolve(true);
    // The next screen renders in slices, as the first one did (main.tsx).
    startTransition(() => {
      opened = isTokenUsable(token, new Date())
        ? navigation.replaceStack(routes.main)
        : navigation.replaceStack(routes.login, { fromLogout: false } satisfies LoginArgs);
    });
    void opened.then((done) => {
      // Its code could not be fetched, and said so. The splash has nothing to tap, so it tries
      // again by itself, less often the longer the connection stays away.
      if (done || !this.mounted) return;
      const next = Math.min(retryIn * 2, LONGEST_RETRY_MS);
      this.startDelay(retryIn, () => this.openNextScreen(token, next));
    });
  }

  /**
   * A signed-out start leaves the cache closed: nothing reads it before sign-in, and its first
   * operation then opens it and runs the daily purge before anything else reaches it.
   */
  async afterFirstScreen(signedIn: boolean): Promise<void> {
    await whenSettled();
    prefetchLater();
    const messaging = this.messaging ?? platform().push;
    // Android shows a message that arrives while the app is closed in this channel only, so it
    // is made at every start, named in the patient's language; Android 7 has no channels.
    void messaging
      .prepareChannel(
        Utility.translate('notification_channel'),
        Utility.translate('notification_channel_about'),
      )
      .catch(() => undefined);
    // The registration token is only asked for; it is neither stored nor sent. A patient who
    // switched notifications off stays unregistered.
    if (await notificationsOn()) void messaging.getToken().catch(() => undefined);
    if (signedIn) await prepareCache();
  }
}
