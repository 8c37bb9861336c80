/*
 * Shows the login form and takes the user from a tap to the next screen. The fields, the tick and
 * the password's visibility are held by the shared `AuthBloc`; taps add events to it, and one
 * listener turns the resulting states into loader, toasts and navigation. An e-mail login has two
 * stages, since the profile is fetched before routing, while a social login routes at once. Both
 * leave the choice of destination to `routeAfterLogin`, which works from the stored user step.
 */
import { useEffect, useReducer, useRef } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonText } from '../../../../common_widget/common_text';
import { sh, sr, sw } from '../../../../config/extensions';
import { hideLoading, pushRemoveUtil, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { AuthBloc } from '../bloc/auth_bloc';
import { GetProfileEvent, LoginEvent, RememberMeEvent, SocilaLoginEvent } from '../bloc/auth_event';
import {
  type AuthState,
  GetProfilesFailure,
  GetProfilesSuccess,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  SocialLoginFailure,
  SocialLoginLoading,
  SocialLoginSuccess,
} from '../bloc/auth_state';
import { AuthFooterLink, EmailField, FieldLabel, PasswordField, TickBox } from './auth_form_parts';
import { routeAfterLogin } from './auth_navigation';
import { ForgetPassword, SignUpScreen } from './auth_routes';
import { type SocialProvider, signInWithProvider, splitDisplayName } from './social_sign_in';

/** The round social button of one provider. */
function socialContainer(bloc: AuthBloc, icon: string, provider: SocialProvider, label: string) {
  // Sign-in with the provider comes first, and only its identity reaches the bloc. The loader
  // starts later, with the bloc's loading state, so it isn't up during the provider's own dialog.
  const onTap = async () => {
    const identity = await signInWithProvider(provider);
    // No identity means there is nothing to log in with, so the tap ends without an event or a
    // toast.
    if (!identity) return;
    const { first, last } = splitDisplayName(identity.displayName);
    // The event has no fields for the names, so they are put on the bloc before it is added.
    bloc.socialFirstName = first;
    bloc.socialLastName = last;
    void bloc.add(
      new SocilaLoginEvent({
        socialId: identity.uid,
        socialType: provider,
        deviceType: 'android',
        email: identity.email ?? '',
        idToken: identity.idToken,
      }),
    );
  };
  return (
    <button
      type="button"
      className="cw-pressable"
      aria-label={label}
      onClick={onTap}
      style={{
        width: sr(54),
        height: sr(54),
        borderRadius: '50%',
        background: '#FFFFFF',
        border: 'none',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={asset(icon)} alt="" style={{ width: sr(24), height: sr(24) }} />
    </button>
  );
}

/** Sign-in with e-mail and password, remembering both when "Remember me" is ticked. */
export function LoginScreen() {
  const bloc = useBloc(AuthBloc);
  // Redraws the screen on new bloc states, which keeps the tick box in step with `isRememberMe`.
  useBlocState(bloc);
  // For changes made directly on the bloc, which emit no state and would otherwise not be drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // True only between a successful e-mail login and the answer to its profile request. Profile
  // states can reach this listener at other times through the shared bloc, and those must not
  // navigate. A ref is enough, as nothing drawn depends on it.
  const awaitingProfile = useRef(false);
  // Lets the first prefill happen once per mounted screen, so a repeated effect can't overwrite
  // what the user has typed since.
  const prefilled = useRef(false);

  /** Restores the remembered e-mail and password, or unticks "Remember me". */
  const prefill = (afterForgotPassword: boolean) => {
    const storage = Getters.getLocalStorage;
    const password = storage.getPass();
    // The stored password alone decides: with one, the box is ticked and both fields are filled,
    // the e-mail staying blank if none is stored. A stored e-mail without a password is not
    // restored.
    if (password) {
      void bloc.add(new RememberMeEvent(true));
      bloc.loginEmailController.text = storage.getEmail() ?? '';
      bloc.loginPasswordController.text = password;
    } else {
      void bloc.add(new RememberMeEvent(false));
      // The forgot-password screen edits the same e-mail controller, so its text would show up
      // here on return. On first opening the fields are left as they are.
      if (afterForgotPassword) bloc.clearSignUpData();
    }
  };

  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    prefill(false);
  }, [bloc]);

  // For an e-mail login the states run LoginLoading, LoginSuccess, then GetProfilesSuccess or
  // GetProfilesFailure; a social login ends at SocialLoginSuccess. A failure at either stage shows
  // its message and leaves the user on this screen.
  useBlocListener(bloc, (state: AuthState) => {
    if (state instanceof LoginLoading || state instanceof SocialLoginLoading) {
      void showLoading();
    } else if (state instanceof LoginSuccess) {
      // The controllers belong to the bloc and outlive the screen, so the credentials are emptied
      // as soon as the login has succeeded.
      bloc.clearSignUpData();
      hideLoading();
      // Raised before the event is added, so the answer can't arrive while the flag is still down.
      awaitingProfile.current = true;
      void bloc.add(new GetProfileEvent());
    } else if (state instanceof GetProfilesSuccess && awaitingProfile.current) {
      // Lowered before routing. At step "3" this screen stays mounted below profile creation, and
      // a later profile load would otherwise route a second time.
      awaitingProfile.current = false;
      // With "email", step "1" leads to the code screen, "3" opens profile creation above the
      // login, and other steps go to the home shell.
      routeAfterLogin(Getters.userStep, 'email');
    } else if (state instanceof GetProfilesFailure && awaitingProfile.current) {
      // Without the profile the user would otherwise be left here without a word.
      awaitingProfile.current = false;
      toast(state.message, { isError: true });
    } else if (state instanceof SocialLoginSuccess) {
      hideLoading();
      // No profile request comes in between here. With "social", step "1" skips the code screen:
      // it fails the first test in `routeAfterLogin`, isn't "3", and so ends at the home shell.
      routeAfterLogin(Getters.userStep, 'social');
    } else if (state instanceof LoginFailed || state instanceof SocialLoginFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onLogin = () => {
    // Validation raises its own toast, so a rejected form needs no handling here.
    if (bloc.loginValidation()) void bloc.add(new LoginEvent());
  };

  const onForgotPassword = async () => {
    // Resolves when the pushed screen is closed, so the line below runs on the way back and not on
    // opening.
    await pushTo(<ForgetPassword />);
    prefill(true);
  };

  const onSignUp = () => {
    // Sign-up works on the same bloc, so text typed here would otherwise carry over. The login
    // route is removed too, leaving sign-up as the only screen.
    bloc.clearSignUpData();
    void pushRemoveUtil(<SignUpScreen />);
  };


  // Spacing is computed before scaling: 690 * 0.08 gives `sh(55.2)` above the picture, 690 * 0.145
  // gives `sh(100.05)` above the footer link, and 360 * 0.3 gives rules of `sw(108)`, which may
  // shrink to nothing because their `minWidth` is 0.
  return (
    <CommonBackground>
      <div
        className="login-screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
          minHeight: '100%',
        }}
      >
        <div style={{ height: sh(690 * 0.08), flex: 'none' }} />
        <div className="login-top-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={asset('assets/images/splash_screen/tree.png')} alt="" style={{ width: sw(140), height: sw(110) }} />
          <div style={{ marginTop: sh(10) }}>
            <CommonText text="Welcome" textSize={24} fontWeight={600} font="PolySanMedian" color="#2A2727" maxLine={1} />
          </div>
          <CommonText text="Please login to your account" textSize={16} color="#6F6F6F" textAlign="center" />
        </div>

        <div style={{ height: sh(12) }} />
        <EmailField controller={bloc.loginEmailController} />

        <FieldLabel text="Password" />
        <PasswordField
          controller={bloc.loginPasswordController}
          hintText="Enter password"
          name="password"
          hidden={bloc.isLoginPasswordHidden}
          onToggle={() => {
            // A plain field on the bloc: the assignment emits no state, so without `redraw` the
            // eye would seem to do nothing.
            bloc.isLoginPasswordHidden = !bloc.isLoginPasswordHidden;
            redraw();
          }}
        />

        <div
          className="remember-me-section"
          style={{ display: 'flex', alignItems: 'center', marginTop: sh(16), marginBottom: sh(24), gap: sw(8) }}
        >
          <TickBox
            ticked={bloc.isRememberMe}
            label="Remember me"
            onTap={() => void bloc.add(new RememberMeEvent(!bloc.isRememberMe))}
            style={{ cursor: 'pointer' }}
          />
          <CommonText text="Remember me" textSize={14} color="#2A2727" maxLine={1} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="cw-text-button cw-pressable"
            onClick={onForgotPassword}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <CommonText text="Forgot password?" textSize={14} color="#2A2727" underline maxLine={1} />
          </button>
        </div>

        <CommonButton text="Login" textColor="#FFFFFF" onTap={onLogin} />

        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(10), marginTop: sh(26) }}
        >
          {/* The rules give way to the words on a narrow screen. */}
          <img
            src={asset('assets/images/splash_screen/horizontal_line.svg')}
            alt=""
            style={{ width: sw(360 * 0.3), minWidth: 0, flex: '0 1 auto', height: 2 }}
          />
          <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
            <CommonText text="OR LOGIN WITH" textSize={12} color="#6F6F6F" maxLine={1} overFlow="visible" />
          </span>
          <img
            src={asset('assets/images/splash_screen/horizontal_line.svg')}
            alt=""
            style={{ width: sw(360 * 0.3), minWidth: 0, flex: '0 1 auto', height: 2, transform: 'scaleX(-1)' }}
          />
        </div>

        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(20), marginTop: sh(20) }}>
          {socialContainer(bloc, 'assets/images/splash_screen/googles.svg', 'google', 'Login with Google')}
          {socialContainer(bloc, 'assets/images/splash_screen/facebook.svg', 'facebook', 'Login with Facebook')}
        </div>

        <div style={{ height: sh(690 * 0.145), flex: 'none' }} />
        <AuthFooterLink firstText="New User?" secondText="Sign Up" onTap={onSignUp} />
      </div>
    </CommonBackground>
  );
}
// Route checks read the screen's name, which a minified build would not keep.
LoginScreen.displayName = 'LoginScreen';
