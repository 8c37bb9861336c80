import { formatInTimeZone } from 'date-fns-tz';
import { asset } from '../../../../common_widget/asset';
import { CommonText } from '../../../../common_widget/common_text';
import { sh, sw } from '../../../../config/extensions';
import { pushTo } from '../../../../config/helper';
import { AppSettings } from '../../../../config/settings';
import { toTitleCaseNormalCase } from '../../../../config/string_helpers';
import { Getters } from '../../../../core/helpers/getters';
import { NotificationScreen } from './home_routes';

export const NOTIFICATION_BELL = 'assets/images/home_screen/notification_bell.svg';

/** The greeting for the hour in New York, whatever zone the device is set to. */
export function getGreeting(now: Date = new Date()): string {
  const hour = Number(formatInTimeZone(now, AppSettings.timeZone, 'H'));
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

/** The stored user name with capital initials, or "Update profile" while none is stored. */
export function greetingName(stored: string | undefined): string {
  return stored === undefined ? 'Update profile' : toTitleCaseNormalCase(stored);
}

/**
 * The bar at the top of the dashboard and of the profile, shared-access and
 * settings pages: the greeting, the user's name and the notification bell.
 * Worked out on every draw; no timer redraws it when the hour turns.
 */
export function CommonTopBar() {
  return (
    <div
      data-testid="CommonTopBar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: sh(10),
        paddingBottom: sh(15),
        gap: sw(12),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <CommonText text={getGreeting()} textSize={18} fontWeight={400} color="#2A2727" font="PolySanNeutral" maxLine={1} />
        <CommonText
          text={greetingName(Getters.userName)}
          textSize={18}
          fontWeight={600}
          color="#000000"
          font="PolySanMedian"
          maxLine={1}
        />
      </div>
      <button
        type="button"
        aria-label="Notifications"
        className="cw-text-button cw-pressable"
        onClick={() => void pushTo(<NotificationScreen />)}
        style={{ flex: 'none', display: 'flex', padding: sw(4) }}
      >
        <img src={asset(NOTIFICATION_BELL)} alt="" draggable={false} style={{ width: sw(28), height: sw(28) }} />
      </button>
    </div>
  );
}
