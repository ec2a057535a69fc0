/**
 * Every configurable value of the app, read once from the build's environment.
 * Nothing else in the code base holds a literal for any of these.
 */
function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback;
}

// Each variable is read by its full name: the bundler then builds in exactly these values, while
// the whole `import.meta.env` object would carry every VITE_ variable of the build's environment.
export const Settings = {
  /** HTTPS origin of the backend gateway, no path. */
  baseUrl: text(import.meta.env.VITE_BASE_URL),
  /**
   * HTTPS origin of the object storage that keeps the photos, when it is not the backend's: the
   * page's policy lets the image cache download from it and pictures show from it.
   */
  pictureHost: text(import.meta.env.VITE_PICTURE_HOST),
  oauthClientId: text(import.meta.env.VITE_OAUTH_CLIENT_ID),
  oauthClientSecret: text(import.meta.env.VITE_OAUTH_CLIENT_SECRET),
  /** Used by the native HTTP client only; a browser cannot tell connecting from waiting. */
  connectTimeoutMs: int(import.meta.env.VITE_CONNECT_TIMEOUT_MS, 60000),
  receiveTimeoutMs: int(import.meta.env.VITE_RECEIVE_TIMEOUT_MS, 30000),
  mapKey: text(import.meta.env.VITE_MAP_KEY),
  pushAppKey: text(import.meta.env.VITE_PUSH_APP_KEY),
  pushChannel: text(import.meta.env.VITE_PUSH_CHANNEL, 'developer-default'),
  crashAppIdAndroid: text(import.meta.env.VITE_CRASH_APP_ID_ANDROID),
  crashAppIdIos: text(import.meta.env.VITE_CRASH_APP_ID_IOS),
  servicePhone: text(import.meta.env.VITE_SERVICE_PHONE),
  iosStoreUrl: text(import.meta.env.VITE_IOS_STORE_URL),
  /** Fixed verification code for store reviewers; empty (off) in every shipped build, set by the unit tests. */
  testVerificationCode: text(import.meta.env.VITE_TEST_VCODE),
  testMessageId: text(import.meta.env.VITE_TEST_MSG_ID),
  /** Version of the installed package, for the browser where the platform cannot tell it. */
  appVersion: text(import.meta.env.VITE_APP_VERSION, '0.0.0'),
  /** The demo build runs the stand-in backend inside the page. */
  mockBackend: import.meta.env.VITE_MOCK_BACKEND === 'true',
  /** Test-only hooks of the demo build (never set in production). */
  e2eHooks: import.meta.env.VITE_E2E_HOOKS === 'true',
} as const;
