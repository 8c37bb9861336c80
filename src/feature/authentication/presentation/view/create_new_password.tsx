/*
 * Collects a new password and sends it through `AuthBloc`, whose states then drive the loader, the
 * toasts and the move to the login. The typed text lives in the bloc rather than in the component,
 * so both ways out, success and back, clear it explicitly.
 */
import { useReducer, useRef } from 'react';
import { CommonButton } from '../../../../common_widget/common_button';
import { sh, sw } from '../../../../config/extensions';
import { back, hideLoading, pushRemoveUtil, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useRoute } from '../../../../core/navigation/route_context';
import { AuthBloc } from '../bloc/auth_bloc';
import { CreateNewPasswordEvent } from '../bloc/auth_event';
import {
  type AuthState,
  CreateNewPasswordFailure,
  CreateNewPasswordLoading,
  CreateNewPasswordSuccess,
} from '../bloc/auth_state';
import { AuthHeading, AuthPageWithBack, NewPasswordFields } from './auth_form_parts';
import { LoginScreen } from './auth_routes';

/** The last step of a password reset: the new password, twice. */
export function CreateNewPassword() {
  const bloc = useBloc(AuthBloc);
  useBlocState(bloc);
  // Handed to the password fields so they can force a new render when something changes without a
  // new bloc state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Outside a route there is nothing to be covered by, so the screen counts as current.
  const isCurrent = useRoute()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  // Refreshed on every render, so the listener reads the latest value even from an older closure.
  current.current = isCurrent;

  useBlocListener(bloc, (state: AuthState) => {
    // The bloc is shared, so states that arrive while another route lies on top are left to that
    // route.
    if (!current.current) return;
    if (state instanceof CreateNewPasswordLoading) {
      void showLoading();
    } else if (state instanceof CreateNewPasswordSuccess) {
      hideLoading();
      bloc.clearSignUpData();
      toast('Password changed successfully', { isError: false });
      void pushRemoveUtil(<LoginScreen />);
    } else if (state instanceof CreateNewPasswordFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onCreate = () => {
    // A failed validation sends no event, so no loader appears.
    if (bloc.createNewPasswordValidation()) void bloc.add(new CreateNewPasswordEvent());
  };

  const onBack = () => {
    bloc.clearSignUpData();
    back();
  };

  return (
    <AuthPageWithBack className="create-new-password-screen" onBack={onBack}>
      <AuthHeading
        picture="assets/images/splash_screen/new_password.svg"
        pictureWidth={sw(90)}
        title="Create New Password"
        subtitle={'Your new password must be unique from \nthose previously used.'}
      />
      <div style={{ height: sh(8), flex: 'none' }} />
      <NewPasswordFields bloc={bloc} redraw={redraw} />
      <div style={{ height: sh(32), flex: 'none' }} />
      <CommonButton text="Create" textColor="#FFFFFF" onTap={onCreate} />
    </AuthPageWithBack>
  );
}
// A fixed name, because a minified build may rename the function.
CreateNewPassword.displayName = 'CreateNewPassword';
