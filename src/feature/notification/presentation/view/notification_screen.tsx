import { ban, grid, personAdd } from '../../../setting/presentation/view/toolkit_icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonText } from '../../../../common_widget/common_text';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { toCapitalized } from '../../../../config/string_helpers';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { SettingBloc } from '../../../setting/presentation/bloc/setting_bloc';
import { GetNotificationEvent } from '../../../setting/presentation/bloc/setting_event';
import { GetNotificationFailed, GetNotificationLoading, GetNotificationSuccess } from '../../../setting/presentation/bloc/setting_state';
import { HomeNavScreen } from '../../../setting/presentation/view/setting_routes';
import { ToolkitIcon } from '../../../setting/presentation/view/toolkit_icon';
import type { GetNotificationModel } from '../../data/model/get_notification_model';
import { timeAgoOrNull } from '../../../setting/presentation/view/time_ago';

const NO_FOUND_PICTURE = 'assets/images/home_screen/no_found.svg';
const BELL_PICTURE = 'assets/images/home_screen/ic_bell.png';
const BRAND_BROWN = '#C58C6E';

/** The home shell tab a tap on a notification of each type opens; types not listed do nothing. */
const TAP_TABS: Readonly<Record<string, number>> = { '1': 0, '4': 1, '6': 1 };

/** The type as decimal text; a missing one matches no type. */
function typeText(n: GetNotificationModel): string {
  return n.type === undefined ? 'null' : n.type.toFixed(0);
}

function typeIcon(type: string): ReactNode {
  switch (type) {
    case '1':
      return <img src={asset('assets/images/home_screen/legal_document.svg')} alt="" style={{ width: '100%', height: '100%' }} />;
    case '2':
    case '3':
      return <ToolkitIcon icon={ban} size={34} color="#F04E4E" mirrored />;
    case '4':
      return <ToolkitIcon icon={grid} size={34} color={BRAND_BROWN} />;
    case '5':
      return <ToolkitIcon icon={personAdd} size={34} color={BRAND_BROWN} />;
    default:
      return <img src={asset(BELL_PICTURE)} alt="" style={{ width: sw(34), height: sw(34) }} />;
  }
}

/** Where a tap on the text leads, by type. */
function checkingNotifaction(type: string): void {
  const tab = TAP_TABS[type];
  if (tab !== undefined) void pushTo(<HomeNavScreen tabIndex={tab} />);
}

function notificationTile(n: GetNotificationModel, index: number) {
  const type = typeText(n);
  const age = timeAgoOrNull(n.createdAt);
  return (
    <div
      key={n.id ?? `i${index}`}
      data-testid="notification-tile"
      data-type={type}
      style={{
        margin: `${sh(15)} ${sw(2)} ${sh(5)}`,
        background: '#FFFFFF',
        borderRadius: sr(12),
        padding: sw(10),
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
      }}
    >
      <div
        data-testid="notification-icon"
        style={{
          width: sw(60),
          height: sw(60),
          boxSizing: 'border-box',
          padding: sw(12),
          borderRadius: sr(8),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: type === '1' ? 'rgba(158, 158, 158, 0.4)' : 'rgba(245, 222, 200, 0.4)',
        }}
      >
        {typeIcon(type)}
      </div>
      <button
        type="button"
        className="cw-text-button"
        onClick={() => checkingNotifaction(type)}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left', gap: sh(5) }}
      >
        {n.message !== undefined ? (
          <CommonText text={toCapitalized(n.message)} textSize={12} color={AppColors.textDark} font="PolySanNeutral" overFlow="clip" />
        ) : null}
        {age !== null ? <CommonText text={age} textSize={10} color="#6F6F6F" maxLine={1} /> : null}
      </button>
    </div>
  );
}

/** The user's notifications, each with its type's icon, its message and its age. */
export function NotificationScreen() {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);
  const asked = useRef<SettingBloc | null>(null);

  useEffect(() => {
    if (asked.current === bloc) return;
    asked.current = bloc;
    void bloc.add(new GetNotificationEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof GetNotificationLoading) void showLoading();
    else if (state instanceof GetNotificationSuccess) hideLoading();
    else if (state instanceof GetNotificationFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const list = bloc.notificationList;
  return (
    <CommonBackground>
      <div
        data-testid="NotificationScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} env(safe-area-inset-bottom, 0px)`,
        }}
      >
        <CommonBackButtonWithText title="Notifications" textSize={20} fontWeight={600} />
        <div style={{ height: 5, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {!list || list.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img data-testid="no-notifications" src={asset(NO_FOUND_PICTURE)} alt="No notifications" style={{ width: sw(200) }} />
            </div>
          ) : (
            list.map(notificationTile)
          )}
        </div>
        <div style={{ height: 10, flex: 'none' }} />
      </div>
    </CommonBackground>
  );
}
NotificationScreen.displayName = 'NotificationScreen';
