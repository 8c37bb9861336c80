import { PlaceholderScreen } from './placeholder_screen';

/** Registration with e-mail and password; its form comes with the sign-up flow. */
export function SignUpScreen() {
  return <PlaceholderScreen name="SignUpScreen" />;
}
