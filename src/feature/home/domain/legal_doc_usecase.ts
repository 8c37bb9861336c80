import { sl } from '../../../core/helpers/service_locator';
import { LegalDocRepository } from '../data/repositories/legal_doc_implement';

export abstract class LegalDocUsecase {}

export class LegalDocImpl extends LegalDocUsecase {
  protected readonly source: LegalDocRepository;

  constructor(source: LegalDocRepository = sl.get(LegalDocRepository)) {
    super();
    this.source = source;
  }
}
