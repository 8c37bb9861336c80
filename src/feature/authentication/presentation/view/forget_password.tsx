import { useEffect, useRef } from 'react';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonTextfeild } from '../../../../common_widget/common_textfeild';
import { sh, sw } from '../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { useRoute } from '../../../../core/navigation/route_context';
import { AuthBloc } from '../bloc/auth_bloc';
import { ResendOtpEvent } from '../bloc/auth_event';
import { type AuthState, ResendOtpFailure, ResendOtpLoading, ResendOtpSuccess } from '../bloc/auth_state';
import { AuthHeading, FieldLabel } from './auth_form_parts';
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
    <CommonBackground>
      <div
        className="forget-password-screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <CommonBackButton />
        <div style={{ height: sh(24), flex: 'none' }} />
        <AuthHeading
          picture="assets/images/splash_screen/otp_verify.svg"
          pictureWidth={sw(150)}
          title="Forgot password?"
          subtitle={"Don't worry! Please enter the email address \nlinked with your account."}
        />
        <div style={{ height: sh(16), flex: 'none' }} />
        <FieldLabel text="Email Address" />
        <CommonTextfeild
          controller={bloc.loginEmailController}
          hintText="Enter email address"
          keyboardType="text"
          textCapitalization="none"
          fontFamily="PolySanSlim"
          hintColor="#9A9A9A"
        />
        <div style={{ height: sh(32), flex: 'none' }} />
        <CommonButton text="Submit" textColor="#FFFFFF" onTap={onSubmit} />
      </div>
    </CommonBackground>
  );
}
ForgetPassword.displayName = 'ForgetPassword';
