import { AreaPlaceholder } from '../../../home/presentation/widget/area_placeholder';

/** Tab 2 of the home shell: the user's profile. */
export function ProfileScreen() {
  return <AreaPlaceholder name="ProfileScreen" title="Profile" kind="tab" topBar />;
}
