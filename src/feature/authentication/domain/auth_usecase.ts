import { sl } from '../../../core/helpers/service_locator';
import { AuthRepository } from '../data/repositories/auth_repo_impl';

export abstract class AuthUseCase {}

export class AuthUseCaseImpl extends AuthUseCase {
  protected readonly source: AuthRepository;

  constructor(source: AuthRepository = sl.get(AuthRepository)) {
    super();
    this.source = source;
  }
}
