import { sl } from '../../../../core/helpers/service_locator';
import { SettingDataSource } from '../data_source/setting_data_source';

export abstract class SettingRepository {}

export class SettingRepoImplement extends SettingRepository {
  protected readonly source: SettingDataSource;

  constructor(source: SettingDataSource = sl.get(SettingDataSource)) {
    super();
    this.source = source;
  }
}
