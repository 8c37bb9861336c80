import { sl } from '../../../../core/helpers/service_locator';
import { HomeDataSource } from '../data_source/home_data_source';

export abstract class HomeRepository {}

export class HomeRepoImplement extends HomeRepository {
  protected readonly source: HomeDataSource;

  constructor(source: HomeDataSource = sl.get(HomeDataSource)) {
    super();
    this.source = source;
  }
}
