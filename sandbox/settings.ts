import { devSettings } from './devSettings';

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
}

export type SettingsOverrides = Partial<
  Omit<SandboxSettings, 'temporaryClient' | 'finalClient'>
> & {
  temporaryClient?: Partial<ClientCredentials>;
  finalClient?: Partial<ClientCredentials>;
};

const TWELVE_HOURS = 12 * 60 * 60;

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
  };
}
