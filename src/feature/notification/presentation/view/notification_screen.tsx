import { AreaPlaceholder } from '../../../home/presentation/widget/area_placeholder';

/** The user's notifications. */
export function NotificationScreen() {
  return <AreaPlaceholder name="NotificationScreen" title="Notifications" kind="page" />;
}
