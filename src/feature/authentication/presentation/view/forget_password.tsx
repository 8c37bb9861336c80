import { PlaceholderScreen } from './placeholder_screen';

/** Asks for the e-mail of a password reset; its form comes with the reset flow. */
export function ForgetPassword() {
  return <PlaceholderScreen name="ForgetPassword" />;
}
