/*
 * Registers an account from an e-mail address, a password and a consent tick. The fields write
 * into AuthBloc, the button adds a register event once the bloc's validation passes, and the
 * listener turns the answer into a toast or into the code screen. Input lives in the shared bloc
 * and not in component state, so the screen redraws itself after changing it and empties it when
 * the user moves on to the code or the login.
 */
import { type CSSProperties, useReducer } from 'react';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { fontStyle } from '../../../../common_widget/fonts';
import { AppColors } from '../../../../config/app_colors';
import { sh, sp, sw } from '../../../../config/extensions';
import { hideLoading, pushRemoveUtil, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import { AuthBloc } from '../bloc/auth_bloc';
import { RegisterEvent } from '../bloc/auth_event';
import { type AuthState, RegisterFailure, RegisterLoading, RegisterSuccess } from '../bloc/auth_state';
import { AuthFooterLink, AuthHeading, EmailField, NewPasswordFields, TickBox } from './auth_form_parts';
import { LoginScreen, OtpVerifyScreen } from './auth_routes';

/**
 * Loaded through a dynamic import, so the text pages are fetched separately from the sign-up form.
 */
const TermsAndConditionScreen = lazyScreen<object>(
  'TermsAndConditionScreen',
  () => import('../../../setting/presentation/view/terms_and_condition_screen'),
);
const PrivacyPolicy = lazyScreen<object>('PrivacyPolicy', () => import('../../../setting/presentation/view/privacy_policy'));

/**
 * Keeps the buttons inline and in the paragraph's own font, so the links wrap with the sentence
 * around them.
 */
const linkStyle: CSSProperties = {
  display: 'inline',
  font: 'inherit',
  color: AppColors.accent,
  cursor: 'pointer',
};

/** The consent tick and its paragraph with the two page links. */
function byCreatingAccount(bloc: AuthBloc, redraw: () => void) {
  return (
    <div className="by-creating-account" style={{ display: 'flex', alignItems: 'flex-start', gap: sw(10), marginTop: sh(18) }}>
      <TickBox
        ticked={bloc.isTermsAccepted}
        label="I agree to the Terms & Conditions and Privacy Policy"
        onTap={() => {
          // The tick is a plain field of the bloc, so changing it alone would not show; the redraw
          // makes the box follow. Opening one of the linked pages leaves it as it is.
          bloc.isTermsAccepted = !bloc.isTermsAccepted;
          redraw();
        }}
        style={{ marginTop: 2 }}
      />
      <p
        style={{
          width: sw(360 * 0.8),
          maxWidth: '100%',
          margin: 0,
          ...fontStyle('PolySanNeutral', 400),
          fontSize: sp(13),
          lineHeight: 1.45,
          color: '#2A2727',
        }}
      >
        By signing up, you agree to our
        <button type="button" className="cw-text-button cw-pressable" style={linkStyle} onClick={() => void pushTo(<TermsAndConditionScreen />)}>
          {' Terms & Conditions'}
        </button>
        {' and '}
        <button type="button" className="cw-text-button cw-pressable" style={linkStyle} onClick={() => void pushTo(<PrivacyPolicy />)}>
          Privacy Policy,
        </button>
        {
          ' and consent to receive SMS messages from Durodo related to account verification, security alerts, and important updates. Message and data rates may apply.'
        }
      </p>
    </div>
  );
}

/** Registration with an e-mail address and a password, with the consent to the terms. */
export function SignUpScreen() {
  const bloc = useBloc(AuthBloc);
  useBlocState(bloc);
  // The count itself is never read; raising it is only a way to render again after the bloc's
  // fields change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Only the register states are handled here; another state of the bloc passes without effect.
  useBlocListener(bloc, (state: AuthState) => {
    if (state instanceof RegisterLoading) {
      void showLoading();
    } else if (state instanceof RegisterSuccess) {
      // Stored as soon as the account exists and before the code is confirmed, so the step is
      // recorded even if the user leaves at the code screen.
      void Getters.getLocalStorage.saveUserStep('1');
      hideLoading();
      // The code screen works with the stored e-mail once the form is emptied.
      void pushTo(<OtpVerifyScreen mode="signup" />);
      // This screen stays below the code screen, so the form is emptied and redrawn now; coming
      // back shows blank fields and not the submitted password.
      bloc.clearSignUpData();
      redraw();
    } else if (state instanceof RegisterFailure) {
      // The input is left alone after a failure, so the user can correct it and send again.
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onSignUp = () => {
    // Nothing is sent unless the validation returns true.
    if (bloc.signUpValidation()) void bloc.add(new RegisterEvent());
  };

  const onLogin = () => {
    // The login reads the same bloc, so the half-filled registration is cleared before that screen
    // is built.
    bloc.clearSignUpData();
    void pushRemoveUtil(<LoginScreen />);
  };

  return (
    <CommonBackground>
      <div
        className="sign-up-screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `env(safe-area-inset-top, 0px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: sh(690 * 0.08), flex: 'none' }} />
        <div className="sign-up-top-section">
          <AuthHeading
            picture="assets/images/splash_screen/tree.png"
            pictureWidth={sw(140)}
            pictureHeight={sw(110)}
            title="Start Your Journey"
            subtitle={'Create an account to access all \nthe features of Durodo'}
          />
        </div>

        <div style={{ height: sh(8) }} />
        <EmailField controller={bloc.loginEmailController} fontFamily="PolySanSlim" />
        <NewPasswordFields bloc={bloc} redraw={redraw} />

        {byCreatingAccount(bloc, redraw)}

        <div style={{ height: sh(24), flex: 'none' }} />
        <CommonButton text="Sign Up" textColor="#FFFFFF" onTap={onSignUp} />

        <div style={{ height: sh(690 * 0.06), flex: 'none' }} />
        <AuthFooterLink firstText="Already have an account?" secondText="Login" onTap={onLogin} />
      </div>
    </CommonBackground>
  );
}
SignUpScreen.displayName = 'SignUpScreen';
