export interface ClientCredentials {
  client_id: string;
  client_secret: string;
}

// Written out as import.meta.env so that Vite and Vitest both replace it.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function defaultBaseUrl(): string {
  // Only the sandbox build is served from the same origin as its backend; a release build
  // refuses to build without VITE_BASE_URL.
  if (env.MODE !== 'sandbox' || typeof window === 'undefined') return '';
  return window.location.origin;
}

/** Build settings. Tests assign fields directly; the app never does. */
export const config = {
  BaseUrl: setting('VITE_BASE_URL', defaultBaseUrl()).replace(/\/+$/, ''),
  productName: setting('VITE_PRODUCT_NAME', 'Patient App'),
  temporaryClient: {
    client_id: setting('VITE_TEMP_CLIENT_ID'),
    client_secret: setting('VITE_TEMP_CLIENT_SECRET'),
  } as ClientCredentials,
  finalClient: {
    client_id: setting('VITE_FINAL_CLIENT_ID'),
    client_secret: setting('VITE_FINAL_CLIENT_SECRET'),
  } as ClientCredentials,
  /** Shared by "share_app" on Android: the maker's developer page on Google Play. */
  playStoreUrl: setting('VITE_PLAY_STORE_URL'),
  /** Shared by "share_app" on iOS: the app's page on the App Store. */
  appStoreUrl: setting('VITE_APP_STORE_URL'),
  /** The app's Apple ID on the App Store (digits), for its review page on iOS. */
  appStoreId: setting('VITE_APP_STORE_ID'),
  termsUrl: setting('VITE_TERMS_URL'),
  disclaimerUrl: setting('VITE_DISCLAIMER_URL'),
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  firebase: setting('VITE_FIREBASE_CONFIG'),
  firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  /** "simulated" joins the sandbox's local room instead of Twilio's service. */
  videoSdk: setting('VITE_VIDEO_SDK') === 'simulated' ? 'simulated' : 'twilio',
};
