import { useEffect, useRef } from 'react';
import { CommonButton } from '../../../../common_widget/common_button';
import { sh, sw } from '../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { useRoute } from '../../../../core/navigation/route_context';
import { AuthBloc } from '../bloc/auth_bloc';
import { ResendOtpEvent } from '../bloc/auth_event';
import { type AuthState, ResendOtpFailure, ResendOtpLoading, ResendOtpSuccess } from '../bloc/auth_state';
import { AuthHeading, AuthPageWithBack, EmailField } from './auth_form_parts';
import { OtpVerifyScreen } from './auth_routes';

/** Asks for the e-mail of a password reset and has the service send a code to it. */
export function ForgetPassword() {
  const bloc = useBloc(AuthBloc);
  useBlocState(bloc);
  const isCurrent = useRoute()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  current.current = isCurrent;

  // The field starts empty whatever the login form held.
  useEffect(() => {
    bloc.clearSignUpData();
  }, [bloc]);

  useBlocListener(bloc, (state: AuthState) => {
    // Once the code screen is open above, its resends are its own.
    if (!current.current) return;
    if (state instanceof ResendOtpLoading) {
      void showLoading();
    } else if (state instanceof ResendOtpSuccess) {
      hideLoading();
      // The reset request sends this address, trimmed like every other one the app sends.
      void Getters.getLocalStorage.saveEmail(bloc.loginEmailController.text.trim());
      void pushTo(<OtpVerifyScreen mode="forgot" />);
    } else if (state instanceof ResendOtpFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onSubmit = () => {
    if (bloc.emailValidation()) void bloc.add(new ResendOtpEvent());
  };

  return (
    <AuthPageWithBack className="forget-password-screen">
      <AuthHeading
        picture="assets/images/splash_screen/otp_verify.svg"
        pictureWidth={sw(150)}
        title="Forgot password?"
        subtitle={"Don't worry! Please enter the email address \nlinked with your account."}
      />
      <div style={{ height: sh(16), flex: 'none' }} />
      <EmailField controller={bloc.loginEmailController} keyboardType="text" fontFamily="PolySanSlim" />
      <div style={{ height: sh(32), flex: 'none' }} />
      <CommonButton text="Submit" textColor="#FFFFFF" onTap={onSubmit} />
    </AuthPageWithBack>
  );
}
ForgetPassword.displayName = 'ForgetPassword';
