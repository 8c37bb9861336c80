import { Bloc } from '../../../../core/bloc';
import type { HomeEvent } from './home_event';
import { HomeInitial, type HomeState } from './home_state';

/** The home state holder: the sharing lists and the record kinds of the portfolio and logins. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
  }
}
