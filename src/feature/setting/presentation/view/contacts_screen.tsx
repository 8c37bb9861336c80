import { AreaPlaceholder } from '../../../home/presentation/widget/area_placeholder';

/** Tab 3 of the home shell: the user's contacts. */
export function ContactsScreen() {
  return <AreaPlaceholder name="ContactsScreen" title="Contacts" kind="tab" />;
}
