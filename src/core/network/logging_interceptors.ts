import { AxiosError, isAxiosError } from 'axios';
import { sl } from '../helpers/service_locator';
import { LocalStorage } from '../local_storage/local_storage';
import { showLoginAfterSessionEnd } from '../session/end_session';
import { afterCurrentFrame } from './after_frame';
import { maskedText } from './log_masking';
import { isDevBuild, networkLog } from './network_log';

export const INTERNAL_SERVER_ERROR = 'Internal Server Error';

export interface LoggingInterceptorsDeps {
  /** The store to empty when the service rejects the session. */
  storage?: () => LocalStorage | undefined;
  /** Schedules work for the end of the current frame. */
  afterFrame?: (callback: () => void) => void;
}

/**
 * The client's error interceptor. A 401 or 403 ends the session: the store is
 * emptied and every app-wide state holder dropped, and the login screen
 * replaces the whole stack (after the current frame for 401, so the failing
 * screen still shows its message; at once for 403).
 */
export class LoggingInterceptors {
  private readonly storage: () => LocalStorage | undefined;
  private readonly afterFrame: (callback: () => void) => void;

  constructor(deps: LoggingInterceptorsDeps = {}) {
    this.storage = deps.storage ?? (() => (sl.isRegistered(LocalStorage) ? sl.get(LocalStorage) : undefined));
    this.afterFrame = deps.afterFrame ?? afterCurrentFrame;
  }

  onError = async (error: unknown): Promise<never> => {
    if (!isAxiosError(error)) throw error;
    const response = error.response;
    if (isDevBuild()) {
      networkLog(`${error.message} => ${response ? (error.config?.url ?? 'URL') : 'URL'}`);
      networkLog(response ? maskedText(response.data) : 'Unknown Error');
    }
    const rejected = response?.status === 401 || response?.status === 403;
    if (rejected && this.isCurrentSession(error)) {
      await this.emptyStore();
      if (response.status === 401) this.afterFrame(() => this.toLogin());
      else this.toLogin();
    }
    if (response?.statusText === INTERNAL_SERVER_ERROR) {
      // Raised in place of the reply: the caller sees an error of unknown kind without a reply.
      throw new AxiosError(INTERNAL_SERVER_ERROR, undefined, error.config, error.request);
    }
    throw error;
  };

  /**
   * A rejection ends the session unless it speaks for a session that already
   * ended on the device. A request sent without a token or with an empty one
   * (the login itself, or anything sent after a sign-out) always counts: the
   * store is emptied and a fresh login screen shown. A request that carried a
   * token counts only while that token is still the stored one and the device
   * has not signed out (step "0"): a late reply to a request of a session the
   * device already left (its token removed or replaced, or the idle logout
   * still sending its logout) must not empty the store a second time, which
   * would throw away the remembered e-mail and password that sign-out kept,
   * or end a session begun since.
   */
  private isCurrentSession(error: AxiosError): boolean {
    const sent = bearerOf(error.config?.headers?.Authorization ?? error.config?.headers?.authorization);
    if (sent === undefined || sent === '') return true;
    const storage = this.storage();
    return storage?.getToken() === sent && storage.getUserStep() !== '0';
  }

  private async emptyStore(): Promise<void> {
    try {
      await this.storage()?.clearAllBox();
    } catch (e) {
      networkLog(`The store could not be emptied: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private toLogin(): void {
    showLoginAfterSessionEnd();
  }
}

function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s*(.*)$/i.exec(header.trim());
  return m ? m[1].trim() : undefined;
}
