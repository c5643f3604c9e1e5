import { devSettings } from './devSettings';
import type { SeedSize } from './seed';

export interface ClientCredentials {
  client_id: string;
  client_secret: string;
}

export interface SandboxSettings {
  otp: string;
  jwtSecret: string;
  temporaryClient: ClientCredentials;
  finalClient: ClientCredentials;
  tokenLifetimeSeconds: number;
  /** Wrong OTPs a number may send within the window before its verifications answer 429; 0 is no limit. */
  otpAttemptLimit: number;
  otpAttemptWindowSeconds: number;
  /** OTPs a number may be sent within the window before further sends answer 429; 0 is no limit. */
  otpSendLimit: number;
  otpSendWindowSeconds: number;
  /**
   * How long a sent OTP is taken, in seconds; 0 (the default) keeps it for good, as a returning
   * user's app sends the stored one again days later.
   */
  otpLifetimeSeconds: number;
  /** How many of the most recent requests the request log keeps. */
  requestLogLimit: number;
  /** The data set: 'large' gives the demo number's first patient a thousand appointments. */
  seed: SeedSize;
}

export type SettingsOverrides = Partial<
  Omit<SandboxSettings, 'temporaryClient' | 'finalClient'>
> & {
  temporaryClient?: Partial<ClientCredentials>;
  finalClient?: Partial<ClientCredentials>;
};

const TWELVE_HOURS = 12 * 60 * 60;

const settingDefaults = {
  otpAttemptLimit: 5,
  otpAttemptWindowSeconds: 15 * 60,
  otpSendLimit: 5,
  otpSendWindowSeconds: 60 * 60,
  otpLifetimeSeconds: 0,
  requestLogLimit: 500,
} as const;

/** Start options win over the environment, the environment over the values the app is built with. */
export function resolveSettings(
  overrides: SettingsOverrides = {},
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  const pick = (given: string | undefined, name: string, fallback: string): string => {
    if (given !== undefined) return given;
    const fromEnv = env[name];
    return fromEnv === undefined || fromEnv === '' ? fallback : fromEnv;
  };
  // A mistyped limit would quietly run the sandbox with another one, so it stops the start.
  const whole = (given: number | undefined, name: string, fallback: number, least = 0) => {
    const value = given ?? Number(pick(undefined, name, String(fallback)));
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`${name} must be a whole number of at least ${least} (got ${value})`);
    }
    return value;
  };
  const seed = overrides.seed ?? pick(undefined, 'SANDBOX_SEED', 'standard');
  if (seed !== 'standard' && seed !== 'large') {
    throw new Error(`SANDBOX_SEED must be standard or large (got ${seed})`);
  }
  const lifetimeText = env.SANDBOX_TOKEN_LIFETIME_SECONDS;
  const lifetimeFromEnv = lifetimeText ? Number(lifetimeText) : Number.NaN;
  return {
    otp: pick(overrides.otp, 'SANDBOX_OTP', devSettings.otp),
    jwtSecret: pick(overrides.jwtSecret, 'SANDBOX_JWT_SECRET', devSettings.jwtSecret),
    temporaryClient: {
      client_id: pick(
        overrides.temporaryClient?.client_id,
        'SANDBOX_TEMP_CLIENT_ID',
        devSettings.temporaryClient.client_id,
      ),
      client_secret: pick(
        overrides.temporaryClient?.client_secret,
        'SANDBOX_TEMP_CLIENT_SECRET',
        devSettings.temporaryClient.client_secret,
      ),
    },
    finalClient: {
      client_id: pick(
        overrides.finalClient?.client_id,
        'SANDBOX_FINAL_CLIENT_ID',
        devSettings.finalClient.client_id,
      ),
      client_secret: pick(
        overrides.finalClient?.client_secret,
        'SANDBOX_FINAL_CLIENT_SECRET',
        devSettings.finalClient.client_secret,
      ),
    },
    tokenLifetimeSeconds:
      overrides.tokenLifetimeSeconds ??
      (Number.isFinite(lifetimeFromEnv) ? lifetimeFromEnv : TWELVE_HOURS),
    otpAttemptLimit: whole(
      overrides.otpAttemptLimit,
      'SANDBOX_OTP_ATTEMPT_LIMIT',
      settingDefaults.otpAttemptLimit,
    ),
    otpAttemptWindowSeconds: whole(
      overrides.otpAttemptWindowSeconds,
      'SANDBOX_OTP_ATTEMPT_WINDOW_SECONDS',
      settingDefaults.otpAttemptWindowSeconds,
      1,
    ),
    otpSendLimit: whole(
      overrides.otpSendLimit,
      'SANDBOX_OTP_SEND_LIMIT',
      settingDefaults.otpSendLimit,
    ),
    otpSendWindowSeconds: whole(
      overrides.otpSendWindowSeconds,
      'SANDBOX_OTP_SEND_WINDOW_SECONDS',
      settingDefaults.otpSendWindowSeconds,
      1,
    ),
    otpLifetimeSeconds: whole(
      overrides.otpLifetimeSeconds,
      'SANDBOX_OTP_LIFETIME_SECONDS',
      settingDefaults.otpLifetimeSeconds,
    ),
    requestLogLimit: whole(
      overrides.requestLogLimit,
      'SANDBOX_REQUEST_LOG_LIMIT',
      settingDefaults.requestLogLimit,
      1,
    ),
    seed,
  };
}
