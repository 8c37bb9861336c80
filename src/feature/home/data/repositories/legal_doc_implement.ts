import { sl } from '../../../../core/helpers/service_locator';
import { LegalDocDataSource } from '../data_source/legal_doc_data_source';

export abstract class LegalDocRepository {}

export class LegalDocImplement extends LegalDocRepository {
  protected readonly source: LegalDocDataSource;

  constructor(source: LegalDocDataSource = sl.get(LegalDocDataSource)) {
    super();
    this.source = source;
  }
}
