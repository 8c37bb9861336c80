import { AreaPlaceholder } from '../../../home/presentation/widget/area_placeholder';

/** Tab 1 of the home shell: what the user shares and what is shared with him. */
export function ShareDataScreen() {
  return <AreaPlaceholder name="ShareDataScreen" title="Shared Access" kind="tab" topBar />;
}
