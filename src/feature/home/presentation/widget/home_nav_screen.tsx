import { type ReactElement, Suspense, useEffect, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { sh, sr, sw } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import { hideLoading, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { afterFirstPaint } from '../../../../core/helpers/after_paint';
import { Getters } from '../../../../core/helpers/getters';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';
import { preloadChat } from '../../../chat/open_chat';
import {
  GetProfilesFailure,
  GetProfilesLoading,
  GetProfilesSuccess,
} from '../../../authentication/presentation/bloc/auth_state';
import { ContactsScreen, HomeScreen, ProfileScreen, SettingScreen, ShareDataScreen } from './home_routes';

const SELECTED = '#C58C6E';
const UNSELECTED = '#6F6F6F';

/** One bar item's icons, label and tint (only the shared-access icon is tinted). */
interface NavItemSpec {
  index: number;
  label: string;
  active: string;
  inactive: string;
  tinted?: boolean;
}

const ITEMS: readonly NavItemSpec[] = [
  {
    index: 0,
    label: 'Home',
    active: 'assets/images/home_screen/home_active.svg',
    inactive: 'assets/images/home_screen/home_diactive.svg',
  },
  {
    index: 1,
    label: 'Shared Access',
    active: 'assets/images/home_screen/ic_share_fill.svg',
    inactive: 'assets/images/home_screen/ic_share_outline.svg',
    tinted: true,
  },
  {
    index: 3,
    label: 'Contacts',
    active: 'assets/images/home_screen/address_book.svg',
    inactive: 'assets/images/home_screen/ic_address_book2.svg',
  },
  {
    index: 4,
    label: 'Settings',
    active: 'assets/images/home_screen/setting_active.svg',
    inactive: 'assets/images/home_screen/dis_setting.svg',
  },
];

/** The bar in order: the profile item (null) sits in the middle. */
const BAR_ITEMS: readonly (NavItemSpec | null)[] = [...ITEMS.slice(0, 2), null, ...ITEMS.slice(2)];

function NavIcon({ path, tint }: { path: string; tint?: string }) {
  const size = { width: sw(20), height: sw(20), flex: 'none' as const };
  if (!tint) return <img src={asset(path)} alt="" draggable={false} style={{ ...size, display: 'block' }} />;
  // A drawing in one colour: the icon's shape filled with the tint.
  const mask = `url("${asset(path)}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ ...size, display: 'block', backgroundColor: tint, mask, WebkitMask: mask }} />;
}

function NavItem({ spec, currentTab, onSelect }: { spec: NavItemSpec; currentTab: number; onSelect: (i: number) => void }) {
  const selected = spec.index === currentTab;
  return (
    <button
      type="button"
      className="cw-text-button cw-pressable"
      aria-label={spec.label}
      aria-current={selected ? 'page' : undefined}
      data-nav-index={spec.index}
      onClick={() => onSelect(spec.index)}
      style={navButtonStyle}
    >
      <NavIcon path={selected ? spec.active : spec.inactive} tint={spec.tinted ? (selected ? SELECTED : UNSELECTED) : undefined} />
      <span style={{ height: sh(5), flex: 'none' }} />
      <CommonText
        text={spec.label}
        textSize={10}
        textAlign="center"
        font="PolySanMedian"
        color={selected ? SELECTED : UNSELECTED}
        fontWeight={selected ? 600 : 400}
        overFlow="visible"
        style={{ whiteSpace: 'nowrap' }}
      />
    </button>
  );
}

const navButtonStyle = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The profile item: the stored picture, redrawn on every account state. */
function ProfileNavItem({ currentTab, onSelect }: { currentTab: number; onSelect: (i: number) => void }) {
  useBlocState(useBloc(AuthBloc));
  return (
    <button
      type="button"
      className="cw-text-button cw-pressable"
      aria-label="Profile"
      aria-current={currentTab === 2 ? 'page' : undefined}
      data-nav-index={2}
      onClick={() => onSelect(2)}
      style={navButtonStyle}
    >
      <div data-testid="nav-avatar" style={{ borderRadius: sr(30), overflow: 'hidden', flex: 'none' }}>
        <CustomCacheNetworkImage address={userImageUrl(Getters.userProfiles)} width={48} height={48} radius={38} />
      </div>
      <span style={{ height: sh(5), flex: 'none' }} />
    </button>
  );
}

/** The five tabs, in bar order. */
function buildTabPages(): ReactElement[] {
  return [<HomeScreen key="0" />, <ShareDataScreen key="1" />, <ProfileScreen key="2" />, <ContactsScreen key="3" />, <SettingScreen key="4" />];
}

function initialTab(tabIndex: number | null | undefined): number {
  return tabIndex != null && Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex <= 4 ? tabIndex : 0;
}

/**
 * The signed-in shell: one page at a time over a five-item bottom bar.
 * Switching tabs replaces the page, so a page shown again starts afresh.
 */
export function HomeNavScreen({ tabIndex }: { tabIndex?: number | null }) {
  const [tabPages] = useState(buildTabPages);
  const [currentTab, setCurrentTab] = useState(() => initialTab(tabIndex));
  const authBloc = useBloc(AuthBloc);
  // A chat opens from the contacts or a push over any tab: its code comes in once the shell is painted.
  useEffect(() => afterFirstPaint(() => preloadChat().catch(() => undefined)), []);

  // Also while a page is pushed over the shell: the profile fetch's overlay and its failure.
  useBlocListener(authBloc, (state) => {
    if (state instanceof GetProfilesLoading) void showLoading();
    else if (state instanceof GetProfilesSuccess) hideLoading();
    else if (state instanceof GetProfilesFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  return (
    <div
      data-testid="HomeNavScreen"
      data-current-tab={currentTab}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFF4E7' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/*
          The boundary belongs to the tab: a page still loading its code never
          keeps the page left behind mounted (hidden) under it, so returning to
          that tab builds it afresh.
        */}
        <Suspense key={currentTab} fallback={<div className="route-loading" />}>
          <div style={{ height: '100%' }}>{tabPages[currentTab]}</div>
        </Suspense>
      </div>
      <nav
        aria-label="Home tabs"
        style={{
          flex: 'none',
          width: '100%',
          height: `calc(${sh(82)} + env(safe-area-inset-bottom, 0px))`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: sr(20),
          borderTopRightRadius: sr(20),
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'stretch',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {BAR_ITEMS.map((spec) =>
          spec === null ? (
            <ProfileNavItem key="profile" currentTab={currentTab} onSelect={setCurrentTab} />
          ) : (
            <NavItem key={spec.index} spec={spec} currentTab={currentTab} onSelect={setCurrentTab} />
          ),
        )}
      </nav>
    </div>
  );
}
