import { lazyScreen } from '../../../../core/navigation/lazy_screen';

/**
 * The screens the splash and login screens lead to, each loaded on first open
 * so the first page stays small. A route keeps the screen's own name.
 */
/** Also what a rejected session returns to; the splash screen's route loads it on the first "Skip". */
export const LoginScreen = lazyScreen<object>('LoginScreen', () => import('./login_screen'));
export const SignUpScreen = lazyScreen<object>('SignUpScreen', () => import('./sign_up_screen'));
export const OtpVerifyScreen = lazyScreen<{ mode: string }>('OtpVerifyScreen', () => import('./otp_verify_screen'));
export const ForgetPassword = lazyScreen<object>('ForgetPassword', () => import('./forget_password'));
export const CreateProfiles = lazyScreen<object>('CreateProfiles', () => import('./create_profiles'));
export const HomeNavScreen = lazyScreen<{ tabIndex?: number | null }>(
  'HomeNavScreen',
  () => import('../../../home/presentation/widget/home_nav_screen'),
);
