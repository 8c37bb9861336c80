import type { Failure } from '../../../../../../core/error/failures';
import type { Either } from '../../../../../../core/utils/either';
import type { WillModel } from '../../../../data/model/will_model';
import type { LegalDocUsecase } from '../../../../domain/legal_doc_usecase';
import { shareeContactIds } from './legal_doc_kinds';

/** What a run over the selected documents came to: how many went through, and the first failure's message. */
export interface BulkOutcome {
  done: number;
  failedMessage: string | null;
}

/**
 * Runs one request per document, one after another, so a refused one does
 * not stop the rest; a thrown error counts as that document's failure.
 */
async function eachDocument(
  documents: readonly WillModel[],
  send: (doc: WillModel) => Promise<Either<Failure, unknown>>,
): Promise<BulkOutcome> {
  const outcome: BulkOutcome = { done: 0, failedMessage: null };
  for (const doc of documents) {
    let failure: string | null = null;
    try {
      (await send(doc)).fold(
        (f) => {
          failure = f.message;
        },
        () => undefined,
      );
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    if (failure === null) outcome.done += 1;
    else outcome.failedMessage ??= failure;
  }
  return outcome;
}

/** One delete request per selected document of the kind. */
export function deleteWills(useCase: LegalDocUsecase, documents: readonly WillModel[], kindTitle: string): Promise<BulkOutcome> {
  return eachDocument(documents, (doc) => useCase.callDeletedWill({ id: String(doc.id) }, kindTitle));
}

/**
 * Shares every selected document with the chosen contacts as well. The
 * service takes a record's whole set of sharees, so each request keeps the
 * document's own sharees and adds the chosen ones: sharing several documents
 * at once never takes an access away.
 */
export function shareWills(
  useCase: LegalDocUsecase,
  documents: readonly WillModel[],
  categoryId: string,
  contactIds: readonly string[],
): Promise<BulkOutcome> {
  return eachDocument(documents, (doc) =>
    useCase.callShareDocument({
      contact_id: [...new Set([...shareeContactIds(doc.shareWith), ...contactIds])].join(','),
      category_id: categoryId,
      document_id: String(doc.id),
    }),
  );
}
