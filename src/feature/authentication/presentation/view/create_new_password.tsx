import { useReducer, useRef } from 'react';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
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
import { AuthHeading, FieldLabel, PasswordField } from './auth_form_parts';
import { LoginScreen } from './auth_routes';

/** The last step of a password reset: the new password, twice. */
export function CreateNewPassword() {
  const bloc = useBloc(AuthBloc);
  useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isCurrent = useRoute()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  current.current = isCurrent;

  useBlocListener(bloc, (state: AuthState) => {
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
    if (bloc.createNewPasswordValidation()) void bloc.add(new CreateNewPasswordEvent());
  };

  const onBack = () => {
    bloc.clearSignUpData();
    back();
  };

  return (
    <CommonBackground>
      <div
        className="create-new-password-screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <CommonBackButton onTap={onBack} />
        <div style={{ height: sh(24), flex: 'none' }} />
        <AuthHeading
          picture="assets/images/splash_screen/new_password.svg"
          pictureWidth={sw(90)}
          title="Create New Password"
          subtitle={'Your new password must be unique from \nthose previously used.'}
        />
        <div style={{ height: sh(8), flex: 'none' }} />
        <FieldLabel text="Password" />
        <PasswordField
          controller={bloc.loginPasswordController}
          hintText="Enter password"
          name="password"
          hidden={bloc.isPasswordHidden}
          onToggle={() => {
            bloc.isPasswordHidden = !bloc.isPasswordHidden;
            redraw();
          }}
        />
        <FieldLabel text="Confirm Password" />
        <PasswordField
          controller={bloc.confirmPasswordController}
          hintText="Confirm Password"
          name="confirm password"
          hidden={bloc.isConfirmPasswordHidden}
          onToggle={() => {
            bloc.isConfirmPasswordHidden = !bloc.isConfirmPasswordHidden;
            redraw();
          }}
        />
        <div style={{ height: sh(32), flex: 'none' }} />
        <CommonButton text="Create" textColor="#FFFFFF" onTap={onCreate} />
      </div>
    </CommonBackground>
  );
}
CreateNewPassword.displayName = 'CreateNewPassword';
