import { AreaPlaceholder } from '../../../home/presentation/widget/area_placeholder';

/** Tab 4 of the home shell: the settings. */
export function SettingScreen() {
  return <AreaPlaceholder name="SettingScreen" title="Settings" kind="tab" topBar />;
}
