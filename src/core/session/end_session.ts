import { type ComponentType, createElement } from 'react';
import { hideLoading, pushRemoveUtil } from '../../config/helper';
import { clearMediaCacheOnSessionEnd } from '../../platform/cache/clear_on_session_end';
import { appBlocs } from '../bloc';
import type { Bloc } from '../bloc/bloc';
import { sl } from '../helpers/service_locator';
import type { LocalStorage } from '../local_storage/local_storage';

export interface SessionEndOptions {
  /** Whether the chat room is left first (the idle logout leaves it only online). */
  leaveChat?: boolean;
}

/** What an area's step is told of the session that just ended. */
export interface EndedSession {
  /** The app-wide holders the session had built, already closed. */
  readonly holders: readonly Bloc<any, any>[];
  /** Whether the area may still talk to the service for it (the idle logout offline may not). */
  readonly leaveChat: boolean;
}

/** What one area does when a session ends, once the login screen is on. */
export type SessionEndStep = (ended: EndedSession) => void | Promise<void>;

/**
 * The idle logout's request to the service, from the area that owns it.
 * `sent` is called once the request went out with the token (or could not).
 */
export type LogoutRequest = (sent: () => void) => Promise<void>;

interface SessionEndWiring {
  loginScreen?: ComponentType<object>;
  steps: Map<string, SessionEndStep>;
  logout?: LogoutRequest;
}

const wiring: SessionEndWiring = { steps: new Map() };

/**
 * The areas plug into the session end here, each from its own registration
 * file, loaded with its services (so before any screen past the first one):
 * the screen a session end leaves as the only page, what an area lets go of
 * (a step under the area's name; registering it again replaces it), and the
 * logout request the idle logout sends.
 */
export const sessionEndHooks = {
  setLoginScreen(screen: ComponentType<object>): void {
    wiring.loginScreen = screen;
  },
  /** Returns the step's removal. */
  addStep(name: string, step: SessionEndStep): () => void {
    wiring.steps.set(name, step);
    return () => {
      if (wiring.steps.get(name) === step) wiring.steps.delete(name);
    };
  },
  setLogoutRequest(request: LogoutRequest): void {
    wiring.logout = request;
  },
  get logoutRequest(): LogoutRequest | undefined {
    return wiring.logout;
  },
};

/**
 * The last step of every way out of a session (a rejected token, the idle
 * logout, the settings logout, account deletion): every app-wide state holder
 * is dropped, so the next reader builds a fresh one and no list, selection or
 * form value of this session survives, the files the session wrote go from
 * the file store and the media cache, and the login screen becomes the only
 * page (open dialogs and sheets close with the stack). A loading overlay of
 * the old session's request goes too: the holder that would have closed it
 * is dropped, so it would otherwise cover the login screen for good. Once the
 * navigation has started, each area's step runs (the chat leaves its room and
 * closes its connection), so nothing of the old session stays connected.
 * What is kept in the store is each path's own business and is done before
 * this is called.
 */
export function showLoginAfterSessionEnd({ leaveChat = true }: SessionEndOptions = {}): void {
  const ended: EndedSession = { holders: appBlocs.builtHolders(), leaveChat };
  appBlocs.resetAll();
  void clearMediaCacheOnSessionEnd();
  void dropSessionFiles();
  hideLoading();
  const { loginScreen } = wiring;
  // The login's code registers its screen with the services, which every
  // screen past the first one waits for; only a session ended before that
  // waits for them here.
  if (loginScreen) void pushRemoveUtil(createElement(loginScreen));
  else void sl.load().then(() => wiring.loginScreen && pushRemoveUtil(createElement(wiring.loginScreen)));
  for (const [name, step] of wiring.steps) {
    void Promise.resolve()
      .then(() => step(ended))
      .catch((error) => console.warn(`[session] the ${name} step of the session end failed`, error));
  }
}

/**
 * Every file the session wrote to the file store is the user's and goes with
 * him: the photos and files picked (the temporary folder) and the recordings
 * and documents the app kept (the documents folder).
 */
async function dropSessionFiles(): Promise<void> {
  try {
    // The file store's code is not needed to draw the first screen; a session end loads it.
    const { fileStore, temporaryDirectory, documentsDirectory } = await import('../../platform/files/file_store');
    const store = fileStore();
    await Promise.all([store.remove(temporaryDirectory()), store.remove(documentsDirectory())]);
  } catch {
    // Nothing there, or a store that cannot be opened: nothing of the session is left in it.
  }
}

/**
 * What a sign-out that does not empty the whole store keeps: the step "0",
 * and the e-mail and password only where "Remember me" stored a password.
 * The user's id, name and picture name go at once; the token too, unless
 * `keepToken` (the logout request still needs it: it goes once that is sent).
 * Memory changes at once, so the next screen already reads what is kept.
 */
export function keepOnlyWhatSignOutKeeps(storage: LocalStorage, { keepToken = false } = {}): Promise<void> {
  const remembered = Boolean(storage.getPass());
  const writes = [
    storage.saveUserStep('0'),
    storage.remove(
      'userId',
      'userName',
      'userProfiles',
      ...(remembered ? [] : (['userEmail', 'userPass'] as const)),
      ...(keepToken ? [] : (['authToken'] as const)),
    ),
  ];
  return Promise.all(writes).then(() => undefined);
}
