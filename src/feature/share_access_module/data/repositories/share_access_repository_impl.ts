import { sl } from '../../../../core/helpers/service_locator';
import { ShareAccessDataSource } from '../data_source/share_access_data_source';

export abstract class ShareAccessRepository {}

export class ShareAccessRepositoryImpl extends ShareAccessRepository {
  protected readonly source: ShareAccessDataSource;

  constructor(source: ShareAccessDataSource = sl.get(ShareAccessDataSource)) {
    super();
    this.source = source;
  }
}
