import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { SettingDataSource } from '../data_source/setting_data_source';

export abstract class SettingRepository {
  abstract doLogout(): Promise<Either<Failure, unknown>>;
}

export class SettingRepoImplement extends SettingRepository {
  protected readonly source: SettingDataSource;

  constructor(source: SettingDataSource = sl.get(SettingDataSource)) {
    super();
    this.source = source;
  }

  doLogout(): Promise<Either<Failure, unknown>> {
    return repositoryCall(() => this.source.logoutApi());
  }
}
