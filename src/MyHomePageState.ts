import { jwtDecode } from 'jwt-decode';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import type { Row } from '#/Helper/Database/SqlDriver';
import { formatDate, parseDate } from '#/Helper/Presentation/DatePatterns';
import { navigation } from '#/Helper/Screen/Navigation';
import { type Cancellable, ScreenState } from '#/Helper/Screen/ScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import type { PushMessaging } from '#/platform/push';
import { platform } from './platform';
import { type LoginArgs, routes } from './routes';

const HOUR_MS = 60 * 60 * 1000;

function startOfLocalDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Whole calendar days from the start's day to the end's day; a 23- or 25-hour day is one. */
export function daysBetween(start: Date, end: Date): number {
  const hours = Math.trunc(
    (startOfLocalDay(end).getTime() - startOfLocalDay(start).getTime()) / HOUR_MS,
  );
  const days = hours / 24;
  // Halves go away from zero, unlike Math.round.
  return Math.sign(days) * Math.round(Math.abs(days));
}

export async function DetailsOfAppInfo(): Promise<void> {
  try {
    AppValues.appVersion = await platform().appVersion();
  } catch {
    // The login screen shows "Version " with nothing after it.
  }
}

export function VoidDateSave(date: string, time: string): Promise<number> {
  return SQLHelper.insertMainDateTime(date, time);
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

/** The splash screen: two ticks, then the session gate, then the daily cache purge. */
export class _MyHomePageState extends ScreenState {
  countdown = 1;
  messaging: PushMessaging | undefined;
  dateRows: Row[] = [];
  private ticker: Cancellable | undefined;

  override initState(): void {
    void Utility.load();
    void DetailsOfAppInfo();
    const messaging = platform().push;
    this.messaging = messaging;
    // The registration token is only asked for; it is neither stored nor sent.
    void messaging
      .initialise()
      .then(() => messaging.getToken())
      .catch(() => undefined);
    this.ticker = this.startPeriodic(1000, () => this.tick());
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
    const token = await Utility.readAccessToken('Token');
    if (isTokenUsable(token, new Date())) {
      navigation.replaceStack(routes.main);
    } else {
      navigation.replaceStack(routes.login, { fromLogout: false } satisfies LoginArgs);
    }
    void this._FetchMainDateDetails();
  }

  async _FetchMainDateDetails(): Promise<void> {
    this.dateRows = await SQLHelper.getDateTimeDetails();
    const first = this.dateRows[0];
    if (first === undefined) {
      await this.recordToday();
      return;
    }
    const lastDay = parseDate(String(first.Date), 'yyyy-MM-dd');
    if (daysBetween(lastDay, new Date()) > 0) {
      await SQLHelper.deleteAll();
      await this.recordToday();
    }
  }

  private async recordToday(): Promise<void> {
    const now = new Date();
    await VoidDateSave(formatDate(now, 'yyyy-MM-dd'), formatDate(now, 'HH:mm'));
  }
}
