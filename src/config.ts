import { devSettings } from '../sandbox/devSettings';

export interface ClientCredentials {
  client_id: string;
  client_secret: string;
}

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function defaultBaseUrl(): string {
  // The demo serves the app and the sandbox from one origin.
  return typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin;
}

/** Build settings. Tests assign fields directly; the app never does. */
export const config = {
  BaseUrl: setting('VITE_BASE_URL', defaultBaseUrl()).replace(/\/+$/, ''),
  productName: setting('VITE_PRODUCT_NAME', 'Patient App'),
  temporaryClient: {
    client_id: setting('VITE_TEMP_CLIENT_ID', devSettings.temporaryClient.client_id),
    client_secret: setting('VITE_TEMP_CLIENT_SECRET', devSettings.temporaryClient.client_secret),
  } as ClientCredentials,
  finalClient: {
    client_id: setting('VITE_FINAL_CLIENT_ID', devSettings.finalClient.client_id),
    client_secret: setting('VITE_FINAL_CLIENT_SECRET', devSettings.finalClient.client_secret),
  } as ClientCredentials,
  termsUrl: setting('VITE_TERMS_URL', '/pages/terms.html'),
  disclaimerUrl: setting('VITE_DISCLAIMER_URL', '/pages/disclaimer.html'),
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  firebase: setting('VITE_FIREBASE_CONFIG', ''),
  firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
};
