import { Bloc } from '../../../../core/bloc';
import type { AuthEvent } from './auth_event';
import { AuthInitial, type AuthState } from './auth_state';

/** The account state holder: the account forms' fields, the profile and every account request. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
  }
}
