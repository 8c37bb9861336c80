import { Bloc } from '../../../../core/bloc';
import type { HomeEvent } from '../home_bloc/home_event';
import { HomeInitial, type HomeState } from '../home_bloc/home_state';

/** Legal documents and life journals, and the contact selection of the share screen. */
export class LegalDocBloc extends Bloc<HomeEvent, HomeState> {
  /** Contact ids (decimal text) ticked on the share screen. */
  selectedContactIds: string[] = [];

  constructor() {
    super(new HomeInitial());
  }
}
