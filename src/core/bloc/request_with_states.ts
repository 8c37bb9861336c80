import { toast } from '../../config/helper';
import type { Failure } from '../error/failures';
import { sl } from '../helpers/service_locator';
import { NetworkInfo } from '../network/network_info';
import { errorText } from '../response_wrapper/response_wrapper';
import type { Either } from '../utils/either';
import type { Emitter } from './bloc';

/** The two wordings of the slow-link warning; each request keeps the one it always showed. */
export const SLOW_TEXT = 'Your internet connection is slow';
export const SLOW_TEXT_CAPITAL = 'Your Internet connection is slow';

export interface RequestSteps<S, T> {
  loading: S;
  slowText: string;
  send: () => Promise<Either<Failure, T>>;
  /** Keeps what the call returned and gives the success state; an error it raises ends in the failed state. */
  onValue: (value: T) => S | Promise<S>;
  failed: (message: string) => S;
  /**
   * Runs once, before the reply: as soon as the request has gone out (its
   * authorization read from the store), or as soon as the routine decided not
   * to send it. A session end waits for this before it removes the token.
   */
  sent?: () => void;
  /**
   * The request that ends the session itself (the logout): it still goes out
   * when its holder was dropped while it waited, since it is what tells the
   * service the session is over.
   */
  outlivesSession?: boolean;
  /**
   * The request goes out at once and the link check runs beside it, the
   * slow-link warning shown when the check ends: for a request a tap waits
   * on, where the check's round trip before it would hold the reply up by
   * that much. A holder dropped meanwhile shows neither the warning nor the
   * reply's state.
   */
  checksLinkAlongside?: boolean;
}

/**
 * The request pattern of the state holders: offline ends it without a state
 * (the connectivity check shows its own toast); otherwise loading, a warning
 * on a slow link (the request goes out all the same), then success or failed
 * with the failure's message. An error anywhere ends in the failed state.
 */
export async function requestWithStates<S, T>(
  bloc: { readonly isClosed: boolean },
  emit: Emitter<S>,
  steps: RequestSteps<S, T>,
): Promise<void> {
  let sentCalled = false;
  const markSent = () => {
    if (sentCalled) return;
    sentCalled = true;
    steps.sent?.();
  };
  try {
    const network = sl.get(NetworkInfo);
    if (!(await network.isConnected)) return;
    emit(steps.loading);
    if (steps.checksLinkAlongside) {
      // A check that fails has nothing left to stop: the request is out, and its reply's state stands.
      const warned = network.isSlow.then(
        (slow) => {
          if (slow && !(bloc.isClosed && !steps.outlivesSession)) toast(steps.slowText, { isError: true });
        },
        () => undefined,
      );
      const reply = steps.send();
      markSent();
      await finish(emit, steps, reply);
      await warned;
      return;
    }
    const slow = await network.isSlow;
    // Dropped by a session end while it waited: the old session sends nothing more.
    if (bloc.isClosed && !steps.outlivesSession) return;
    if (slow) toast(steps.slowText, { isError: true });
    const reply = steps.send();
    markSent();
    await finish(emit, steps, reply);
  } catch (error) {
    emit(steps.failed(errorText(error)));
  } finally {
    markSent();
  }
}

/** The reply's state: failed with the failure's message, or what the value gives. */
async function finish<S, T>(emit: Emitter<S>, steps: RequestSteps<S, T>, reply: Promise<Either<Failure, T>>): Promise<void> {
  const result = await reply;
  emit(
    await result.fold<S | Promise<S>>(
      (failure) => steps.failed(failure.message),
      (value) => steps.onValue(value),
    ),
  );
}
