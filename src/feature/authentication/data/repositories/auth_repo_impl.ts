import { sl } from '../../../../core/helpers/service_locator';
import { AuthDataSource } from '../data_source/auth_data_source';

export abstract class AuthRepository {}

export class AuthRepoImpl extends AuthRepository {
  protected readonly source: AuthDataSource;

  constructor(source: AuthDataSource = sl.get(AuthDataSource)) {
    super();
    this.source = source;
  }
}
