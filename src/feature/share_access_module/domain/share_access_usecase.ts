import { sl } from '../../../core/helpers/service_locator';
import { ShareAccessRepository } from '../data/repositories/share_access_repository_impl';

export abstract class ShareAccessUseCase {}

export class ShareAccessUseCaseImpl extends ShareAccessUseCase {
  protected readonly source: ShareAccessRepository;

  constructor(source: ShareAccessRepository = sl.get(ShareAccessRepository)) {
    super();
    this.source = source;
  }
}
