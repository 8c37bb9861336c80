/**
 * Build settings. Addresses default to the page's own origin, so the stand-in
 * can serve the built app and the API from one port.
 */
const env = import.meta.env ?? ({} as ImportMetaEnv);

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1';
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '');
}

export const AppSettings = {
  /** The REST API base address, without "/api". */
  get apiBaseUrl(): string {
    return trimSlash(env.VITE_API_BASE_URL || origin());
  },
  get chatServerUrl(): string {
    return trimSlash(env.VITE_CHAT_SERVER_URL || origin());
  },
  /** The file store base address, ending with "/". */
  get fileStoreBaseUrl(): string {
    return `${trimSlash(env.VITE_FILE_STORE_BASE_URL || origin())}/`;
  },
  /** The origin whose root path the slow-link check times (a bare host name means https). */
  get slowCheckHost(): string {
    const v = env.VITE_SLOW_CHECK_HOST || origin();
    return /^[a-z]+:\/\//i.test(v) ? trimSlash(v) : `https://${trimSlash(v)}`;
  },
  get appStoreUrl(): string {
    return env.VITE_APP_STORE_URL || '';
  },
  /** Push-messaging options; push is switched off unless all are set. */
  get pushOptions(): {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  } | null {
    const o = {
      apiKey: env.VITE_PUSH_API_KEY || '',
      appId: env.VITE_PUSH_APP_ID || '',
      messagingSenderId: env.VITE_PUSH_SENDER_ID || '',
      projectId: env.VITE_PUSH_PROJECT_ID || '',
      storageBucket: env.VITE_PUSH_STORAGE_BUCKET || '',
    };
    return Object.values(o).every((v) => v) ? o : null;
  },
  timeZone: 'America/New_York',
};

/** The full address of a REST call. */
export function apiUrl(path: string): string {
  return `${AppSettings.apiBaseUrl}/api/${path.replace(/^\/+/, '')}`;
}
