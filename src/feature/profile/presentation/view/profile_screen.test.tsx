import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, hideLoading } from '../../../../config/helper';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { manageCountry, ProfileScreen } from './profile_screen';

vi.mock('../../../../platform/ionic/date_picker', () => ({ showDatePicker: async () => null }));
vi.mock('../../../../platform/ionic/action_sheet', () => ({ showActionSheet: async () => undefined }));

const nav = () => navigatorKey.currentState;
let t: TestServices;

const PROFILE = {
  id: 7,
  first_name: 'mary  ann',
  last_name: 'lee',
  email: 'mary@example.com',
  profile_img: null,
  country: 'Australia',
  gender: 'Female',
  date_of_birth: '05-03-1990',
  country_code: '+61',
  phone_number: '412345678',
};

function openProfile(profile: Record<string, unknown> | null, status = 200) {
  t = installTestServices();
  t.fakeHttp.reply('GET', '/api/get-account', status, status === 200 ? { status, data: profile } : { status, message: 'Profile not found' });
  nav().pushAndRemoveUntil(<ProfileScreen />, () => false);
  return render(
    <>
      <NavigatorView initial={() => <ProfileScreen />} />
      <OverlayView />
    </>,
  );
}

afterEach(() => {
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('manageCountry', () => {
  it.each([
    ['United States', 'United States', 'ic_flag.svg'],
    ['Australia', 'Australia', 'australia.svg'],
    ['United Kingdom', 'United Kingdom', 'uk_flag.svg'],
  ])('%s has its flag and name', (country, name, flag) => {
    const { container } = render(<div>{manageCountry(country)}</div>);
    expect(container).toHaveTextContent(name);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${flag}$`));
  });

  it.each([null, undefined, '', 'Canada', 'united states'])('%j has no line at all', (country) => {
    expect(manageCountry(country)).toBeNull();
  });
});

describe('ProfileScreen', () => {
  it('shows the placeholder until the profile arrives, then the card', async () => {
    openProfile(PROFILE);
    expect(screen.getByTestId('ProfileShimmer')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('profile-card')).toBeInTheDocument());
    expect(t.fakeHttp.requestsTo('/api/get-account')).toHaveLength(1);
    const card = screen.getByTestId('profile-card');
    expect(card).toHaveTextContent('Mary Ann Lee');
    expect(card).toHaveTextContent('mary@example.com');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+61 412345678');
    expect(screen.getByTestId('profile-dob')).toHaveTextContent('March 5, 1990');
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Australia');
    expect(screen.getByTestId('profile-gender')).toHaveTextContent('Female');
    expect(screen.getByTestId('profile-picture').querySelector('[data-image-state="placeholder"]')).not.toBeNull();
  });

  it('leaves out the date, country and gender lines a profile lacks; never guesses a country', async () => {
    openProfile({ ...PROFILE, date_of_birth: '', gender: null, country: 'Narnia' });
    await waitFor(() => expect(screen.getByTestId('profile-card')).toBeInTheDocument());
    expect(screen.getByTestId('profile-phone')).toBeInTheDocument();
    for (const line of ['profile-dob', 'profile-gender', 'profile-country']) expect(screen.queryByTestId(line)).toBeNull();
    expect(screen.getByTestId('ProfileScreen')).not.toHaveTextContent('United Kingdom');
  });

  it('a failed fetch says why and keeps the placeholder', async () => {
    openProfile(null, 404);
    await waitFor(() => expect(overlayStore.currentToasts.map((x) => x.message)).toEqual(['Profile not found']));
    expect(screen.getByTestId('ProfileShimmer')).toBeInTheDocument();
  });

  it('fetches again after a save on the edit form, not after its back button', async () => {
    openProfile(PROFILE);
    await waitFor(() => expect(screen.getByTestId('profile-card')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(nav().names).toEqual(['ProfileScreen', 'UpdateProfile']));
    // The edit form's code loads on its first opening, which a busy machine can make slow.
    expect(await screen.findByPlaceholderText('Enter first name', {}, { timeout: 5000 })).toHaveValue('mary  ann');
    act(() => back());
    await waitFor(() => expect(nav().names).toEqual(['ProfileScreen']));
    expect(t.fakeHttp.requestsTo('/api/get-account')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByPlaceholderText('Enter first name', {}, { timeout: 5000 });
    t.fakeHttp.reply('POST', '/api/create-profile', 200, { status: 200, data: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav().names).toEqual(['ProfileScreen']));
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/get-account')).toHaveLength(2));
    expect(t.fakeHttp.requestsTo('/api/create-profile')[0].fields).toMatchObject({ country_code: '+61', date_of_birth: '05-03-1990' });
  });
});
