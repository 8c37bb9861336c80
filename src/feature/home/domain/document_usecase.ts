/*
 * Keeps a `DocumentRepository` for a use case without methods, looked up unless the caller passes
 * one.
 */
import { sl } from '../../../core/helpers/service_locator';
import { DocumentRepository } from '../data/repositories/document_repo_implement';

export abstract class DocumentUseCase {}

export class DocumentImpl extends DocumentUseCase {
  protected readonly source: DocumentRepository;

  constructor(source: DocumentRepository = sl.get(DocumentRepository)) {
    super();
    this.source = source;
  }
}
