/*
 * Shows the signed-in user's profile as a read-only card and opens the edit form from it. The
 * profile is read from the AuthBloc's userDetailModel, while the bloc's state only tells whether a
 * request is running or has failed. A request goes out when the screen first gets its bloc, and
 * again when the edit form comes back with a result. Until a profile is there, and during each
 * reload, shimmering blocks stand in for the card and the edit button. Text from the service
 * passes through small helpers that tidy it or leave its line out.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonContainer } from '../../../../common_widget/common_container';
import { CommonText } from '../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { sh, sr, sw } from '../../../../config/extensions';
import { convertDataFormate } from '../../../../config/date_helpers';
import { userImageUrl } from '../../../../config/file_urls';
import { pushTo, toast } from '../../../../config/helper';
import { toTitleCase } from '../../../../config/string_helpers';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import type { UserDetailModel } from '../../../authentication/data/model/user_detail_model';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';
import { GetProfileEvent } from '../../../authentication/presentation/bloc/auth_event';
import { GetProfilesFailure, GetProfilesLoading } from '../../../authentication/presentation/bloc/auth_state';
import { CommonTopBar } from '../../../home/presentation/widget/common_top_bar';
import { parseWireDob } from '../widget/profile_dates';
import { profileMapOf } from '../widget/profile_prefill';
import { UpdateProfile } from './profile_routes';
import './profile_screen.css';

const ICONS = {
  phone: 'assets/images/home_screen/ic_phone.svg',
  cake: 'assets/images/home_screen/cake.svg',
  gender: 'assets/images/home_screen/ic_gender.svg',
};

/** The countries a profile may name, with their flags. */
const COUNTRY_FLAGS: Record<string, string> = {
  'United States': 'assets/images/home_screen/ic_flag.svg',
  Australia: 'assets/images/home_screen/australia.svg',
  'United Kingdom': 'assets/images/home_screen/uk_flag.svg',
};

/**
 * The empty alt marks the icon as decoration, since the text beside it carries the meaning. With
 * flex none the icon keeps its 24 units when a long text presses on the row.
 */
function LineIcon({ path }: { path: string }) {
  return <img src={asset(path)} alt="" draggable={false} style={{ width: sw(24), height: sw(24), flex: 'none' }} />;
}

/**
 * The country line: the flag and the name of one of the app's three
 * countries. Any other value, or none, has no line: guessing a country the
 * user never chose would show him a wrong one.
 */
export function manageCountry(country: string | null | undefined) {
  // The lookup is by exact spelling: "Australia" finds its flag, while "australia" finds none and
  // gives no line.
  const flag = country ? COUNTRY_FLAGS[country] : undefined;
  if (!country || !flag) return null;
  return (
    <div data-testid="profile-country" style={{ display: 'flex', alignItems: 'center', gap: sw(10), minWidth: 0 }}>
      <LineIcon path={flag} />
      <CommonText text={country} font="PolySanMedian" textSize={14} fontWeight={600} color="#2A2727" maxLine={1} />
    </div>
  );
}

/**
 * The tinted row around one fact. It draws its box whatever the children are, so a caller with
 * nothing to show must leave out the whole InfoLine.
 */
function InfoLine({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        padding: `${sh(10)} ${sw(12)}`,
        borderRadius: sr(10),
        background: 'rgba(197, 141, 109, 0.08)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A plain function rather than a component; the text may wrap to a second line but takes no third.
 */
function lineText(text: string) {
  return <CommonText text={text} textSize={14} fontWeight={600} font="PolySanMedian" color="#2A2727" maxLine={2} />;
}

/** "dd-MM-yyyy" as "MMMM d, yyyy"; a value of another form is shown as it came. */
function birthDateText(text: string): string {
  // The parser trims before it tests, so the same trimmed text goes to the conversion.
  // "05-03-1990" becomes "March 5, 1990", while "1990-03-05" fails the parse and is returned
  // untouched.
  return parseWireDob(text) ? convertDataFormate(text.trim()) : text;
}

/** The placeholder while no profile is at hand: three shimmering blocks. */
export function ProfileShimmer() {
  // The blocks differ only in height. The first works out its own: 690 * 0.44 gives 303.6 times
  // the --sh variable, or 303.6px where that variable is not set.
  const block = (height: string): CSSProperties => ({ height, borderRadius: sr(12), width: '100%' });
  return (
    <div data-testid="ProfileShimmer" aria-busy="true" aria-label="Loading profile" style={{ display: 'flex', flexDirection: 'column', gap: sw(16) }}>
      <div className="profile-shimmer" style={block(`calc(var(--sh, 1px) * 690 * 0.44)`)} />
      <div className="profile-shimmer" style={block(sh(100))} />
      <div className="profile-shimmer" style={block(sh(55))} />
    </div>
  );
}

/**
 * Birth date, country and gender lines appear only when they have a value; the phone line is drawn
 * even when its text is empty.
 */
function ProfileCard({ profile }: { profile: UserDetailModel }) {
  // A missing name counts as empty text, so the words "null" or "undefined" never reach the card.
  const name = [toTitleCase(profile.first_name ?? ''), toTitleCase(profile.last_name ?? '')].join(' ');
  // Anything but a string counts as no picture, and the image widget then gets an empty address.
  const picture = typeof profile.profile_img === 'string' ? profile.profile_img : null;
  // The trim removes the joining space when one part is missing: "+1" and "5551234" give "+1
  // 5551234", and no code with "5551234" gives just "5551234".
  const phone = [profile.country_code ?? '', profile.phone_number ?? ''].join(' ').trim();
  // Called as a function, not rendered as a component, so that a null result can be tested below
  // and the tinted row left out with it.
  const country = manageCountry(profile.country);
  return (
    <CommonContainer backgroudColor="#FFFFFF" borderRadius={16} padding={16} elevation={2}>
      <div data-testid="profile-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="profile-picture" style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <CustomCacheNetworkImage address={picture ? userImageUrl(picture) : ''} width={76} height={76} radius={38} />
        </div>
        <div style={{ marginTop: sh(10), textAlign: 'center', maxWidth: '100%' }}>
          <CommonText text={name} textSize={18} fontWeight={700} font="PolySanMedian" color="#000000" maxLine={2} />
        </div>
        <CommonText text={profile.email ?? ''} textSize={13} color="#6F6F6F" maxLine={1} style={{ maxWidth: '100%' }} />
      </div>
      <div style={{ height: 1, background: '#EDE6E1', margin: `${sh(14)} 0` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(10) }}>
        <InfoLine testId="profile-phone">
          <LineIcon path={ICONS.phone} />
          {lineText(phone)}
        </InfoLine>
        {profile.date_of_birth ? (
          <InfoLine testId="profile-dob">
            <LineIcon path={ICONS.cake} />
            {lineText(birthDateText(profile.date_of_birth))}
          </InfoLine>
        ) : null}
        {country ? <InfoLine testId="profile-country-line">{country}</InfoLine> : null}
        {profile.gender ? (
          <InfoLine testId="profile-gender">
            <LineIcon path={ICONS.gender} />
            {lineText(profile.gender)}
          </InfoLine>
        ) : null}
      </div>
    </CommonContainer>
  );
}

/** Tab 2 of the home shell: the signed-in user's profile, read-only, with "Edit profile". */
export function ProfileScreen() {
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  // The bloc that was last asked for the profile. A ref survives renders and causes none when it
  // is set.
  const asked = useRef<AuthBloc | null>(null);

  useEffect(() => {
    // An effect may run again for the same bloc, as React's StrictMode does in development; this
    // check keeps that to one request. A different bloc is asked afresh.
    if (asked.current === bloc) return;
    asked.current = bloc;
    void bloc.add(new GetProfileEvent());
  }, [bloc]);

  // The toast belongs in a listener, not in the render, where every redraw during the failed state
  // would show it again.
  useBlocListener(bloc, (s) => {
    if (s instanceof GetProfilesFailure) toast(s.message, { isError: true });
  });

  const onEdit = async () => {
    // The map is built at the tap, so the form starts from the profile the bloc holds at that
    // moment.
    const result = await pushTo(<UpdateProfile data={profileMapOf(bloc.userDetailModel)} />);
    // Only undefined and null count as coming back without a result; even false would trigger the
    // reload.
    if (result !== undefined && result !== null) void bloc.add(new GetProfileEvent());
  };

  const profile = bloc.userDetailModel;
  // A reload hides a card that is already shown, too. After a failed reload the card returns, as
  // long as the bloc still holds a profile.
  const loading = profile === null || state instanceof GetProfilesLoading;

  return (
    <CommonBackground>
      <div
        data-testid="ProfileScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(8)}) ${sw(20)} ${sh(24)}`,
        }}
      >
        <CommonTopBar />
        <h1 className="profile-visually-hidden">Profile</h1>
        {loading || !profile ? (
          <ProfileShimmer />
        ) : (
          <>
            <ProfileCard profile={profile} />
            <div style={{ height: sh(24), flex: 'none' }} />
            <CommonButton text="Edit profile" textColor="#FFFFFF" onTap={() => void onEdit()} />
          </>
        )}
      </div>
    </CommonBackground>
  );
}
// Fixes the name React shows in its developer tools and warnings.
ProfileScreen.displayName = 'ProfileScreen';
