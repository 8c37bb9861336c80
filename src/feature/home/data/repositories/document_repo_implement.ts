/*
 * Keeps the document data source for subclasses: the one passed in, or else the one the service
 * locator returns.
 */
import { sl } from '../../../../core/helpers/service_locator';
import { DocumentDataSource } from '../data_source/document_data_source';

export abstract class DocumentRepository {}

export class DocumentRepoImplement extends DocumentRepository {
  protected readonly source: DocumentDataSource;

  constructor(source: DocumentDataSource = sl.get(DocumentDataSource)) {
    super();
    this.source = source;
  }
}
