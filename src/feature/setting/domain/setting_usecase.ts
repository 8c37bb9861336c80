import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import { SettingRepository } from '../data/repositories/setting_repo_implement';

export abstract class SettingUseCase {
  abstract callLogout(): Promise<Either<Failure, unknown>>;
}

export class SettingUseCaseImpl extends SettingUseCase {
  protected readonly source: SettingRepository;

  constructor(source: SettingRepository = sl.get(SettingRepository)) {
    super();
    this.source = source;
  }

  callLogout(): Promise<Either<Failure, unknown>> {
    return foldThrough(() => this.source.doLogout());
  }
}
