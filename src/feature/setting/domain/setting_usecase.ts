import { sl } from '../../../core/helpers/service_locator';
import { SettingRepository } from '../data/repositories/setting_repo_implement';

export abstract class SettingUseCase {}

export class SettingUseCaseImpl extends SettingUseCase {
  protected readonly source: SettingRepository;

  constructor(source: SettingRepository = sl.get(SettingRepository)) {
    super();
    this.source = source;
  }
}
