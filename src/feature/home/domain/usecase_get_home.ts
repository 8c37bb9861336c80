import { sl } from '../../../core/helpers/service_locator';
import { HomeRepository } from '../data/repositories/home_repo_implement';

export abstract class HomeUseCase {}

export class HomeUseCaseImpl extends HomeUseCase {
  protected readonly source: HomeRepository;

  constructor(source: HomeRepository = sl.get(HomeRepository)) {
    super();
    this.source = source;
  }
}
