/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHAT_SERVER_URL?: string;
  readonly VITE_FILE_STORE_BASE_URL?: string;
  readonly VITE_SLOW_CHECK_HOST?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
}

/** True only in the end-to-end build and the unit tests: the test hooks are compiled in. */
declare const __TEST_HOOKS__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
