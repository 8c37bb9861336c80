import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, pushTo } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices, type TestServicesOptions } from '../../../../test/fakes';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';
import { GetProfileEvent } from '../../../authentication/presentation/bloc/auth_event';
import { HomeBloc } from '../home_bloc/home_bloc';
import { CommonTopBar, getGreeting } from './common_top_bar';
import { HomeNavScreen } from './home_nav_screen';
import { MyDurodoGuide } from './my_durodo_guide';

// The picture element shows what it was asked to load, so the test can read the address.
vi.mock('../../../../common_widget/custom_cache_network_image', () => ({
  PLACEHOLDER_IMAGE: 'assets/images/home_screen/dummy_profile_image.svg',
  CustomCacheNetworkImage: ({ address }: { address?: string | null }) => (
    <span data-testid="avatar-image" data-address={address ?? ''} />
  ),
}));

const nav = () => navigatorKey.currentState;
let t: TestServices;

function open(first: () => ReactElement, options: TestServicesOptions = {}) {
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' }, ...options });
  nav().pushAndRemoveUntil(first(), () => false);
  return render(
    <>
      <NavigatorView initial={first} />
      <OverlayView />
    </>,
  );
}

const toasts = () => overlayStore.currentToasts.map((x) => x.message);

afterEach(() => {
  vi.useRealTimers();
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('getGreeting', () => {
  // New York is five hours behind UTC in January and four in July.
  it.each([
    ['2025-01-15T09:59:00Z', '04:59', 'Good Night'],
    ['2025-01-15T10:00:00Z', '05:00', 'Good Morning'],
    ['2025-01-15T16:59:00Z', '11:59', 'Good Morning'],
    ['2025-01-15T17:00:00Z', '12:00', 'Good Afternoon'],
    ['2025-07-15T20:59:00Z', '16:59', 'Good Afternoon'],
    ['2025-07-15T21:00:00Z', '17:00', 'Good Evening'],
    ['2025-07-16T00:59:00Z', '20:59', 'Good Evening'],
    ['2025-07-16T01:00:00Z', '21:00', 'Good Night'],
    ['2025-07-16T04:00:00Z', '00:00', 'Good Night'],
  ])('at %s (%s in New York) says %s', (instant, _local, greeting) => {
    expect(getGreeting(new Date(instant))).toBe(greeting);
  });

  it('greets by the New York hour whatever zone the device is in', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 10:00 in Berlin is 04:00 in New York.
      const berlinTen = new Date('2025-01-15T09:00:00Z');
      expect(berlinTen.getHours()).toBe(10);
      expect(getGreeting(berlinTen)).toBe('Good Night');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('CommonTopBar', () => {
  it.each([
    [undefined, 'Update profile'],
    ['', ''],
    ['john  doe', 'John Doe'],
    ['mary ann', 'Mary Ann'],
  ])('shows the stored name %j as %j under the greeting', (name, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-15T15:00:00Z'));
    open(() => <CommonTopBar />, name === undefined ? {} : { stored: { authToken: 'tok', userName: name } });
    const bar = screen.getByTestId('CommonTopBar');
    const lines = [...bar.querySelectorAll('span')].map((s) => s.textContent);
    expect(lines.slice(0, 2)).toEqual(['Good Morning', shown]);
  });

  it('opens the notification list from the bell', async () => {
    open(() => <CommonTopBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(nav().names).toEqual(['CommonTopBar', 'NotificationScreen']);
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
  });
});

describe('MyDurodoGuide', () => {
  it.each([
    ['Financial Portfolio', 'FinalcialPortfolioScreen', { type: 'Financial Portfolio', type2: 'Assets' }],
    ['Legal Documents', 'LegalDocumentsScreen', { type: 'Legal Documents', type2: '' }],
  ])('"%s" opens %s and asks for %j', async (label, screenName, body) => {
    open(() => <MyDurodoGuide />);
    t.fakeHttp.reply('POST', '/api/get-sub-categories', 200, { status: 200, data: [] });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(nav().names).toEqual(['MyDurodoGuide', screenName]);
    // An area's code loads on its first opening, which takes a while on a busy machine.
    expect(await screen.findByRole('heading', { name: label }, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(readBloc(HomeBloc).state.constructor.name).toBe('FetchSubCategoryDurodoSuccess'));
    expect(t.fakeHttp.requestsTo('/api/get-sub-categories').map((r) => r.body)).toEqual([body]);
  });

  it('"Life Journals" opens the message list, which fetches the own and the shared messages', async () => {
    open(() => <MyDurodoGuide />);
    t.fakeHttp.reply('GET', '/api/get-life-journal', 200, { status: 200, data: [] });
    t.fakeHttp.reply('POST', '/api/get-shared-life-journal', 200, { status: 200, data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Life Journals' }));
    expect(nav().names).toEqual(['MyDurodoGuide', 'LifeJournalsScreen']);
    expect(await screen.findByRole('heading', { name: 'Life Journals' }, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/get-life-journal')).toHaveLength(1));
    await waitFor(() =>
      expect(t.fakeHttp.requestsTo('/api/get-shared-life-journal').map((r) => r.body)).toEqual([{ category_id: '18' }]),
    );
    expect(t.fakeHttp.requestsTo('/api/get-sub-categories')).toEqual([]);
  });

  it('"Logins" opens the login list, which fetches the records', async () => {
    open(() => <MyDurodoGuide />);
    t.fakeHttp.reply('GET', '/api/get-login', 200, { status: 200, data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Logins' }));
    expect(nav().names).toEqual(['MyDurodoGuide', 'DurodoLoginScreen']);
    expect(await screen.findByRole('heading', { name: 'Logins' })).toBeInTheDocument();
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/get-login')).toHaveLength(1));
  });

  it('opens its screen offline too, with the offline toast and no request', async () => {
    open(() => <MyDurodoGuide />, { connected: false });
    for (const label of ['Financial Portfolio', 'Legal Documents']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await act(async () => {});
      expect(nav().names.at(-1)).not.toBe('MyDurodoGuide');
      act(() => {
        nav().pop();
      });
    }
    expect(toasts()).toEqual(['Internet not available', 'Internet not available']);
    expect(t.fakeHttp.requests).toEqual([]);
    expect(readBloc(HomeBloc).state.constructor.name).toBe('HomeInitial');
  });
});

describe('HomeNavScreen', () => {
  const current = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');

  it('opens on the dashboard with Home highlighted', async () => {
    open(() => <HomeNavScreen />);
    expect(await screen.findByTestId('HomeScreen')).toBeInTheDocument();
    expect(current().map((b) => b.getAttribute('aria-label'))).toEqual(['Home']);
  });

  it('opens on the tab it is given', async () => {
    open(() => <HomeNavScreen tabIndex={4} />);
    expect(await screen.findByTestId('SettingScreen')).toBeInTheDocument();
    expect(current().map((b) => b.getAttribute('aria-label'))).toEqual(['Settings']);
  });

  it.each([
    ['Shared Access', 'ShareDataScreen'],
    ['Profile', 'ProfileScreen'],
    ['Contacts', 'ContactsScreen'],
    ['Settings', 'SettingScreen'],
  ])('shows one page at a time: %s shows %s in place of the dashboard', async (label, page) => {
    open(() => <HomeNavScreen />);
    await screen.findByTestId('HomeScreen');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    expect(current().map((b) => b.getAttribute('aria-label'))).toEqual([label]);
    expect(nav().names).toEqual(['HomeNavScreen']);
  });

  it('builds the dashboard afresh on the way back to it', async () => {
    open(() => <HomeNavScreen />);
    const first = await screen.findByTestId('HomeScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    await screen.findByTestId('ContactsScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    const again = await screen.findByTestId('HomeScreen');
    expect(again).not.toBe(first);
  });

  it('draws the stored picture and redraws it when a profile fetch stores a new one', async () => {
    open(() => <HomeNavScreen />, { stored: { authToken: 'tok', userStep: '2', userProfiles: 'me.png' } });
    const avatar = () => screen.getByTestId('avatar-image').getAttribute('data-address');
    expect(avatar()).toMatch(/\/user-uploads\/user_images\/me\.png$/);
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 1, profile_img: 'new.png' } });
    await act(() => readBloc(AuthBloc).add(new GetProfileEvent()));
    expect(avatar()).toMatch(/\/user-uploads\/user_images\/new\.png$/);
    expect(overlayStore.isLoading).toBe(false);
  });

  it('shows the placeholder when no picture is stored', () => {
    open(() => <HomeNavScreen />);
    expect(screen.getByTestId('avatar-image').getAttribute('data-address')).toBe('');
  });

  it('closes the overlay and shows the failure of a profile fetch made under a pushed page', async () => {
    open(() => <HomeNavScreen />);
    void pushTo(<p>pushed page</p>);
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 422, message: 'Profile not found' });
    const done = readBloc(AuthBloc).add(new GetProfileEvent());
    await waitFor(() => expect(overlayStore.isLoading).toBe(true));
    await act(() => done);
    expect(overlayStore.isLoading).toBe(false);
    expect(toasts()).toEqual(['Profile not found']);
  });
});
