import { PlaceholderScreen } from './placeholder_screen';

/** Profile creation after the e-mail is verified; its form comes with the profile screens. */
export function CreateProfiles() {
  return <PlaceholderScreen name="CreateProfiles" />;
}
