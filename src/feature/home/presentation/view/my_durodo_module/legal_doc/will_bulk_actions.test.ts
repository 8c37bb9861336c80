/*
 * Checks the bulk delete and share requests against a fake use case that records the calls instead
 * of sending them. The tests build documents with doc(), pass them to deleteWills or shareWills,
 * and compare the recorded calls, where order and repetition show; the delete tests compare the
 * returned outcome too.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../../../core/error/failures';
import { Left, Right } from '../../../../../../core/utils/either';
import { WillModel } from '../../../../data/model/will_model';
import type { LegalDocUsecase } from '../../../../domain/legal_doc_usecase';
import { deleteWills, shareWills } from './will_bulk_actions';

/**
 * A sharee's record id is ten times its contact id (contact 4 sits in record 40), so a request
 * built from the wrong one of the two would show.
 */
const doc = (id: number, contactIds: number[] = []) =>
  WillModel.fromJson({ id, title: `Doc ${id}`, share_with: contactIds.map((c) => ({ id: c * 10, contact: { id: c } })) });

/** A use case that records each call and refuses the ids in `refused` (one throws). */
function fakeUseCase(refused: Record<string, 'left' | 'throw'> = {}) {
  const calls: Array<[string, unknown, string?]> = [];
  // 'throw' raises before any promise exists, while 'left' resolves normally with a failure value,
  // so the code under test meets both ways of failing.
  const answer = (id: string) => {
    if (refused[id] === 'throw') throw new Error(`boom ${id}`);
    return Promise.resolve(refused[id] === 'left' ? new Left(new ServerFailure(`refused ${id}`)) : new Right(null));
  };
  const useCase = {
    callDeletedWill: (body: { id: string }, kind: string) => {
      calls.push(['delete', body, kind]);
      return answer(body.id);
    },
    callShareDocument: (body: { document_id: string }) => {
      calls.push(['share', body]);
      return answer(body.document_id);
    },
  } as unknown as LegalDocUsecase;
  return { useCase, calls };
}

describe('requests over the selected documents', () => {
  it('delete each document once, in order, with the kind', async () => {
    const { useCase, calls } = fakeUseCase();
    expect(await deleteWills(useCase, [doc(3), doc(2)], 'Trusts')).toEqual({ done: 2, failedMessage: null });
    expect(calls).toEqual([
      ['delete', { id: '3' }, 'Trusts'],
      ['delete', { id: '2' }, 'Trusts'],
    ]);
  });

  it('go on past a refused or failing document and report the first failure', async () => {
    const { useCase, calls } = fakeUseCase({ '1': 'throw', '2': 'left' });
    // Only document 3 goes through, so done is 1; 'refused 2' is dropped because 'boom 1' came
    // first.
    expect(await deleteWills(useCase, [doc(1), doc(2), doc(3)], 'Will')).toEqual({ done: 1, failedMessage: 'boom 1' });
    expect(calls).toHaveLength(3);
  });

  it('share each document with its own sharees and the chosen contacts, each id once', async () => {
    const { useCase, calls } = fakeUseCase();
    // Contact 7 is both a sharee of document 5 and a chosen contact, so it must appear once,
    // giving 4,7,9.
    await shareWills(useCase, [doc(5, [4, 7]), doc(6)], '12', ['7', '9']);
    expect(calls).toEqual([
      ['share', { contact_id: '4,7,9', category_id: '12', document_id: '5' }],
      ['share', { contact_id: '7,9', category_id: '12', document_id: '6' }],
    ]);
  });
});
