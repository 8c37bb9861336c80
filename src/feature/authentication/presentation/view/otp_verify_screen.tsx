/*
 * Shows the entry for an e-mailed code, with a countdown that gives way to a resend link. The
 * typed code and the remaining seconds live in AuthBloc, while the interval and the redraw counter
 * belong to the screen. Tapping "Verify" or "Resend OTP" adds an event to the bloc, and the
 * listener answers the resulting states with the loading overlay, toasts and navigation. The
 * countdown starts when the screen mounts and again after a successful resend, and unmounting
 * stops it.
 */
import { useEffect, useReducer, useRef } from 'react';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonText } from '../../../../common_widget/common_text';
import { PinCodeField } from '../../../../common_widget/pin_code_field';
import { AppColors } from '../../../../config/app_colors';
import { sh, sp, sw } from '../../../../config/extensions';
import { hideLoading, pushReplacement, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import { useRoute } from '../../../../core/navigation/route_context';
import { AuthBloc } from '../bloc/auth_bloc';
import { OtpVerificationEvent, ResendOtpEvent } from '../bloc/auth_event';
import {
  type AuthState,
  OtpVerificationFailure,
  OtpVerificationLoading,
  OtpVerificationSuccess,
  ResendOtpFailure,
  ResendOtpLoading,
  ResendOtpSuccess,
} from '../bloc/auth_state';
import { AuthHeading, AuthPageWithBack } from './auth_form_parts';
import { backOrLogin } from './auth_navigation';
import { CreateProfiles } from './auth_routes';
import { OTP_COUNTDOWN_SECONDS, otpTimerText } from './otp_timer';

const CreateNewPassword = lazyScreen<object>('CreateNewPassword', () => import('./create_new_password'));

/** The 4-digit code entry; every change goes whole into the account holder's code field. */
export function OtpTextField() {
  const bloc = useBloc(AuthBloc);
  return (
    <PinCodeField
      length={4}
      label="OTP code"
      onChanged={(text) => {
        bloc.otpController.text = text;
      }}
    />
  );
}

/**
 * The e-mail code with its countdown to "Resend OTP". Mode "forgot" goes on to
 * the new password; any other mode ("signup") to profile creation.
 */
export function OtpVerifyScreen({ mode }: { mode: string }) {
  const bloc = useBloc(AuthBloc);
  useBlocState(bloc);
  // The tick changes plain fields of the bloc, which React does not notice, so this counter is
  // raised to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref keeps the interval id across renders, so the cleanup made by the first render still
  // stops an interval started by a later one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Without a route around it the screen counts as current, so the listener still works.
  const isCurrent = useRoute()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  // Rewritten on each render, so a listener created by an earlier render still reads the present
  // value.
  current.current = isCurrent;

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Restarts the countdown from `seconds`; the text follows at the first tick. */
  const startTimer = (seconds: number) => {
    // Without this stop a second start would leave two intervals running, and the seconds would
    // fall twice as fast.
    stopTimer();
    bloc.otpSeconds = Math.floor(seconds);
    timer.current = setInterval(() => {
      // From 300 the first tick gives 299, shown as "04:59". The 300th tick reaches 0 and "00:00";
      // the one after it finds nothing left to subtract and ends the interval.
      if (bloc.otpSeconds > 0) bloc.otpSeconds -= 1;
      else stopTimer();
      bloc.otpTimerText = otpTimerText(bloc.otpSeconds);
      redraw();
    }, 1000);
  };

  useEffect(() => {
    startTimer(OTP_COUNTDOWN_SECONDS);
    return stopTimer;
  }, [bloc]);

  useBlocListener(bloc, (state: AuthState) => {
    // A screen above this one (the new password) runs its own requests.
    if (!current.current) return;
    if (state instanceof OtpVerificationLoading || state instanceof ResendOtpLoading) {
      void showLoading();
    } else if (state instanceof OtpVerificationSuccess) {
      hideLoading();
      if (mode === 'forgot') {
        // The new password screen goes on top and this one stays below it, which is why the
        // listener checks whether it is current.
        void pushTo(<CreateNewPassword />);
      } else {
        void Getters.getLocalStorage.saveUserStep('3');
        // Replacing the route takes the code screen off the stack, so going back from profile
        // creation does not return to a used code.
        void pushReplacement(<CreateProfiles />);
      }
      bloc.otpController.clear();
      bloc.clearSignUpData();
    } else if (state instanceof OtpVerificationFailure) {
      toast(state.message, { isError: true });
      hideLoading();
    } else if (state instanceof ResendOtpSuccess) {
      hideLoading();
      toast('OTP resend successfully', { isError: false });
      // Only a successful resend starts a new wait. After a failure the text stays "00:00", so the
      // link remains and the user can try again at once.
      startTimer(OTP_COUNTDOWN_SECONDS);
    } else if (state instanceof ResendOtpFailure) {
      hideLoading();
    }
  });

  const onVerify = () => {
    // The request starts only when the check of the entered code returns true.
    if (bloc.otpValiation()) void bloc.add(new OtpVerificationEvent());
  };

  // The rendered text decides, not the seconds, so the link and the countdown row change places in
  // the same render and never show together.
  const canResend = bloc.otpTimerText === '00:00';
  const accent = { fontWeight: 600, color: AppColors.accent } as const;

  return (
    <AuthPageWithBack className="otp-verify-screen" onBack={backOrLogin}>
      <AuthHeading
        picture="assets/images/splash_screen/otp_verify.svg"
        pictureWidth={sw(150)}
        title="OTP Verification"
        subtitle={'Please enter your OTP code sent to your \nemail address.'}
      />
      <div style={{ height: sh(32), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OtpTextField />
      </div>
      <div style={{ height: sh(24), flex: 'none' }} />
      {/* Two rows' height either way, so "Verify" stays put when the countdown gives way to the link. */}
      <div style={{ minHeight: `calc(${sh(6)} + 2 * ${sp(14)} * 1.45)` }}>
        <div
          className="otp-resend-row"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}
        >
          <CommonText text="Didn’t receive the OTP?" textSize={14} color="#2A2727" maxLine={1} />
          {canResend ? (
            <button
              type="button"
              className="cw-text-button cw-pressable"
              onClick={() => void bloc.add(new ResendOtpEvent())}
            >
              <CommonText text=" Resend OTP" textSize={14} maxLine={1} overFlow="visible" {...accent} />
            </button>
          ) : null}
        </div>
        {canResend ? null : (
          <div
            className="otp-countdown-row"
            data-testid="otp-countdown"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: sh(6) }}
          >
            <CommonText text="You can resend OTP in:" textSize={14} color="#2A2727" maxLine={1} />
            <span style={{ whiteSpace: 'pre' }}> </span>
            <CommonText text={bloc.otpTimerText} textSize={14} maxLine={1} {...accent} />
          </div>
        )}
      </div>
      <div style={{ height: sh(32), flex: 'none' }} />
      <CommonButton text="Verify" textColor="#FFFFFF" onTap={onVerify} />
    </AuthPageWithBack>
  );
}
OtpVerifyScreen.displayName = 'OtpVerifyScreen';
