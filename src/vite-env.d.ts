/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Builds also put this address's origin into the page policy's connect-src.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_PICTURE_HOST?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_TEST_VCODE?: string;
  readonly VITE_TEST_MSG_ID?: string;
  /**
   * Set even when the environment leaves it empty: the Vite config then defines it from
   * package.json's version.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_MOCK_BACKEND?: string;
  readonly VITE_E2E_HOOKS?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
