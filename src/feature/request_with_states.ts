import { toast } from '../config/helper';
import type { Emitter } from '../core/bloc';
import type { Failure } from '../core/error/failures';
import { sl } from '../core/helpers/service_locator';
import { NetworkInfo } from '../core/network/network_info';
import type { Either } from '../core/utils/either';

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
}

/** The readable text of an error raised on the way. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  try {
    const network = sl.get(NetworkInfo);
    if (!(await network.isConnected)) return;
    emit(steps.loading);
    const slow = await network.isSlow;
    // Dropped by a session end while it waited: the old session sends nothing more.
    if (bloc.isClosed) return;
    if (slow) toast(steps.slowText, { isError: true });
    const result = await steps.send();
    emit(
      await result.fold<S | Promise<S>>(
        (failure) => steps.failed(failure.message),
        (value) => steps.onValue(value),
      ),
    );
  } catch (error) {
    emit(steps.failed(errorText(error)));
  }
}
