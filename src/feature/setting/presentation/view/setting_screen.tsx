/*
 * Draws the settings tab as a column of tappable cards built from one array of label, icon and
 * action. Four entries push another screen, one opens the share sheet, and Logout sends a
 * LogoutEvent through followRequest, with onLogoutState turning the resulting states into a
 * loading display, the end of the session or an error toast. The screen keeps no state of its own:
 * what changes comes from SettingBloc.
 */
import { asset } from '../../../../common_widget/asset';
import { CommonText } from '../../../../common_widget/common_text';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocState } from '../../../../core/bloc';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import { CommonTopBar } from '../../../home/presentation/widget/common_top_bar';
import { SettingBloc } from '../bloc/setting_bloc';
import { LogoutEvent } from '../bloc/setting_event';
import { LogoutFailed, LogoutLoading, LogoutSuccess, type SettingState } from '../bloc/setting_state';
import { followRequest } from './follow_request';
import { INVITATION_SUBJECT, invitationText } from './invitation';
import { finishLogout } from './session_exit';
import { SettingPage } from './setting_widgets';
import { TermsAndConditionScreen } from './setting_routes';

const RED = '#F04E4E';

// The pages the list opens load with their first opening.
const ChangePasswordScreen = lazyScreen<object>('ChangePasswordScreen', () => import('./change_password_screen'));
const ContactUsScreen = lazyScreen<object>('ContactUsScreen', () => import('./contact_us_screen'));
const DeleteAccountScreen = lazyScreen<object>('DeleteAccountScreen', () => import('./delete_account_screen'));

/** One entry of the list: a white card with its icon and label; the whole card reacts to a tap. */
function containerButton({ label, icon, onTap, color = AppColors.textDark }: { label: string; icon: string; onTap: () => void; color?: string }) {
  // This function is the callback of entries.map and not a component of its own, so the key has to
  // be set here. It is the label, which means two entries must not share one.
  return (
    <button
      key={label}
      type="button"
      className="cw-text-button cw-pressable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        width: '100%',
        boxSizing: 'border-box',
        padding: `${sh(16)} ${sw(16)}`,
        background: '#FFFFFF',
        borderRadius: sr(12),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
        textAlign: 'left',
      }}
    >
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(24), height: sw(24), flex: 'none' }} />
      <CommonText text={label} textSize={14} fontWeight={600} font="PolySanMedian" color={color} maxLine={1} />
    </button>
  );
}

/** Opens the system share sheet with the invitation; what the user does there is not followed up. */
async function inviteFriend(): Promise<void> {
  // The share module is loaded on the first tap, and the import sits inside the try so that a
  // failed load ends in the same toast as a failed share.
  try {
    const { shareSheet } = await import('../../../../platform/share/share_service');
    await shareSheet().share({ text: invitationText(), subject: INVITATION_SUBJECT });
  } catch (error) {
    // JavaScript can throw values of any type; one that is not an Error has no dependable message
    // and is turned into text instead.
    toast(error instanceof Error ? error.message : String(error), { isError: true });
  }
}

/**
 * Kept outside the component because it needs nothing from a render: the state passed in is
 * enough. Success hands over to finishLogout without waiting for it, while a failure leaves the
 * user signed in on this page with the message.
 */
function onLogoutState(state: SettingState): void {
  if (state instanceof LogoutLoading) void showLoading();
  else if (state instanceof LogoutSuccess) void finishLogout();
  else if (state instanceof LogoutFailed) {
    hideLoading();
    toast(state.message, { isError: true });
  }
}

/** Tab 4 of the home shell: the terms, the invitation, password change, support, logout and account deletion. */
export function SettingScreen() {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);

  // The order here is the order on screen. An entry without a color falls back to the dark text
  // colour in containerButton, so RED marks the deletion alone.
  const entries = [
    { label: 'Terms & Conditions', icon: 'assets/images/home_screen/files.svg', onTap: () => void pushTo(<TermsAndConditionScreen />) },
    { label: 'Invite a Friend', icon: 'assets/images/home_screen/share_network.svg', onTap: () => void inviteFriend() },
    { label: 'Change Password', icon: 'assets/images/home_screen/lock_key.svg', onTap: () => void pushTo(<ChangePasswordScreen />) },
    { label: 'Contact & Support', icon: 'assets/images/home_screen/headset.svg', onTap: () => void pushTo(<ContactUsScreen />) },
    // No confirmation: a tap signs out at once.
    { label: 'Logout', icon: 'assets/images/home_screen/sign_out.svg', onTap: () => void followRequest(bloc, new LogoutEvent(), onLogoutState) },
    { label: 'Delete Account', icon: 'assets/images/home_screen/trash.svg', onTap: () => void pushTo(<DeleteAccountScreen />), color: RED },
  ];

  // SettingPage spreads this style after its own padding, so only the top distance changes, from
  // sh(12) to sh(8) below the safe area; sides and bottom stay. The heading is clipped to one
  // pixel instead of hidden with display none, which keeps it readable for screen readers.
  return (
    <SettingPage testId="SettingScreen" style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${sh(8)})` }}>
      <CommonTopBar />
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}>Settings</h1>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(16) }}>{entries.map(containerButton)}</div>
    </SettingPage>
  );
}
SettingScreen.displayName = 'SettingScreen';
