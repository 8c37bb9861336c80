import { type Failure, ServerFailure } from '../error/failures';
import {
  errorText,
  exceptionHandler,
  getFailedResponseWrapper,
  getSuccessResponseWrapper,
  type ResponseWrapper,
} from '../response_wrapper/response_wrapper';
import { type Either, left, right } from './either';

/** The usual test of a reply: the service's own status is 200. */
export const statusIs200 = (w: ResponseWrapper<unknown>): boolean => w.status === 200;
/** The test of the calls that report by their success flag. */
export const successIsTrue = (w: ResponseWrapper<unknown>): boolean => w.success === true;

/**
 * A data-source call: a successful reply runs the call's side effects and is
 * handed on; any other reply becomes a failed envelope with its message and
 * payload; an error raised on the way becomes a failed envelope with the
 * message `exceptionHandler` gives.
 */
export async function dataSourceCall<T>(
  name: string,
  send: () => Promise<ResponseWrapper<T>>,
  options: {
    isSuccess?: (w: ResponseWrapper<T>) => boolean;
    onSuccess?: (w: ResponseWrapper<T>) => unknown;
  } = {},
): Promise<ResponseWrapper<T>> {
  const isSuccess = options.isSuccess ?? statusIs200;
  try {
    const wrapper = await send();
    if (isSuccess(wrapper)) {
      await options.onSuccess?.(wrapper);
      return getSuccessResponseWrapper<T>(wrapper);
    }
    return getFailedResponseWrapper<T>(wrapper.message, wrapper.data);
  } catch (error) {
    return getFailedResponseWrapper<T>(exceptionHandler(error, name));
  }
}

/**
 * A repository call: a successful envelope gives its payload on the right,
 * any other a `ServerFailure` with its message (the empty text when it has
 * none), and a raised error a `ServerFailure` with the error's text.
 */
export async function repositoryCall<T>(
  call: () => Promise<ResponseWrapper<T>>,
  isSuccess: (w: ResponseWrapper<T>) => boolean = statusIs200,
): Promise<Either<Failure, T>> {
  try {
    const wrapper = await call();
    if (isSuccess(wrapper)) return right(wrapper.data as T);
    return left(new ServerFailure(wrapper.message ?? ''));
  } catch (error) {
    return left(new ServerFailure(errorText(error)));
  }
}

/** A use-case call: the repository's result folded into a new result of the same side. */
export async function useCaseCall<T>(call: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  const result = await call();
  return result.fold<Either<Failure, T>>(
    (failure) => left(failure),
    (value) => right(value),
  );
}
