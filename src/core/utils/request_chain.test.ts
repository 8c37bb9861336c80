/*
 * Follows a reply through the three request steps: the data source turns it into an envelope, the
 * repository turns the envelope into an `Either`, and the use case folds that into a new one of
 * the same side. Envelopes are built by hand, so no network or service setup is needed. Errors
 * thrown inside a step must come back as failed results, not as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../error/failures';
import { ResponseWrapper } from '../response_wrapper/response_wrapper';
import { left, right } from './either';
import { dataSourceCall, repositoryCall, successIsTrue, useCaseCall } from './request_chain';

/**
 * The parameter type is taken from the constructor of `ResponseWrapper`, so the literals below are
 * checked against what it accepts.
 */
const envelope = (v: ConstructorParameters<typeof ResponseWrapper<unknown>>[0]) => new ResponseWrapper<unknown>(v);

describe('either and failure', () => {
  it('folds into the held side and prints like its value', () => {
    expect(left<string, number>('no').fold((l) => `L${l}`, (r) => `R${r}`)).toBe('Lno');
    expect(right<string, number>(3).fold((l) => `L${l}`, (r) => `R${r}`)).toBe('R3');
    expect([left('x').isLeft(), left('x').isRight(), right(1).isRight()]).toEqual([true, false, true]);
    expect(String(right(1))).toBe('Right(1)');
    // Two conversions nest here: `Left` prints its value through `String`, which in turn uses the
    // failure's own text form.
    expect(String(left(new ServerFailure('bad')))).toBe('Left(ServerFailure(bad))');
  });

  it('compares failures by message', () => {
    expect(new ServerFailure('a').equals(new ServerFailure('a'))).toBe(true);
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(false);
  });
});

describe('data source step', () => {
  it('turns a reply whose body status is not 200 into a failed envelope with its message and payload', async () => {
    const w = await dataSourceCall('x', async () => envelope({ status: 422, success: false, message: 'Email taken', data: { f: 1 } }));
    // The 422 does not survive: a failed envelope carries status 0, while message and payload pass
    // through.
    expect(w.toJson()).toEqual({ status: 0, success: false, message: 'Email taken', data: { f: 1 } });
  });

  it('runs the side effects only on success and hands the envelope on', async () => {
    const seen: unknown[] = [];
    const ok = await dataSourceCall('x', async () => envelope({ status: 200, data: 'd' }), { onSuccess: (w) => seen.push(w.data) });
    expect([ok.status, ok.data, seen]).toEqual([200, 'd', ['d']]);
    await dataSourceCall('x', async () => envelope({ status: 500 }), { onSuccess: (w) => seen.push(w) });
    // The count is still 1 from the successful call, so the failed reply did not reach its
    // `onSuccess`.
    expect(seen).toHaveLength(1);
  });

  it('turns a raised error into a failed envelope', async () => {
    const w = await dataSourceCall('x', async () => {
      throw new Error('Invalid data');
    });
    expect(w.toJson()).toEqual({ status: 0, success: false, message: 'Invalid data' });
  });

  it('tests the success flag for the calls that report by it', async () => {
    // Status 201 would fail the default test for 200, so this passes only because `isSuccess`
    // replaces that test.
    const w = await dataSourceCall('chat', async () => envelope({ success: true, status: 201 }), { isSuccess: successIsTrue });
    expect(w.status).toBe(201);
  });
});

describe('repository and use case steps', () => {
  it.each([
    ['status 200 gives the payload', envelope({ status: 200, data: { id: 1 } }), right({ id: 1 })],
    ['status 200 without message or data', envelope({ status: 200 }), right(undefined)],
    ['another status gives its message', envelope({ status: 0, message: 'Nope' }), left(new ServerFailure('Nope'))],
    ['no message gives the empty text', envelope({ status: 0 }), left(new ServerFailure(''))],
  ])('%s', async (_n, w, expected) => {
    const result = await useCaseCall(() => repositoryCall(async () => w));
    // The sides are compared by class first, because folding both to a bare value would let a left
    // and a right holding equal values pass as the same.
    expect(result.constructor).toBe(expected.constructor);
    const side = (e: typeof result) => e.fold<unknown>((f) => f.message, (v) => v);
    expect(side(result)).toEqual(side(expected as typeof result));
  });

  it('gives a raised error as a failure with its text', async () => {
    const result = await repositoryCall(async () => {
      throw new TypeError('broken');
    });
    expect(result.fold((f) => f, () => undefined)).toEqual(new ServerFailure('broken'));
  });
});
