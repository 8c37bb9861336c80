/*
 * Drives the create and edit profile forms through a real navigator and overlay, with fakes for
 * HTTP, storage and the camera, and doubles for the date picker and action sheet. Each test mounts
 * its screen through `open`, acts on it by role or placeholder, then checks the fields, the bloc,
 * the toasts, the route names or the request sent. The navigator, overlay store and image picker
 * are shared between tests, so the hooks and `open` reset them. The clock's date is fixed because
 * the age rule and the picker's opening day are counted from today.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../core/navigation/overlay_view';
import { setImagePicker } from '../../../../platform/camera/image_picker';
import { FakeImagePicker } from '../../../../platform/camera/fake_image_picker';
import { installTestServices, type TestServices, type TestServicesOptions } from '../../../../test/fakes';
import { SettingBloc } from '../../../setting/presentation/bloc/setting_bloc';
import type { ProfileMap } from '../../../profile/presentation/widget/profile_prefill';
import { AuthBloc } from '../bloc/auth_bloc';
import { CreateProfiles } from './create_profiles';
import { UpdateProfile } from './update_profile';

// The Ionic date picker and action sheet, replaced by doubles the test drives; the sheet is a route as the real one is.
const ionic = vi.hoisted(() => ({
  picker: null as null | { value: Date; min: Date; max: Date; onClose: (d: Date | null) => void },
}));
// Mock factories are moved above the imports, so the object they share with the tests has to come
// from `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('../../../../platform/ionic/date_picker', () => ({
  showDatePicker: (o: { value: Date; min: Date; max: Date }) =>
    new Promise<Date | null>((resolve) => {
      // Publishing the options together with `onClose` lets a test inspect what the form asked for
      // and then choose the answer.
      ionic.picker = {
        ...o,
        onClose: (d) => {
          // Cleared before the promise resolves, so the next wait for a picker cannot be met by
          // the one just closed.
          ionic.picker = null;
          resolve(d);
        },
      };
    }),
}));
vi.mock('../../../../platform/ionic/action_sheet', async () => {
  // Imported inside the factory because the file's own imports are not ready when it is set up.
  const { openOverlay, useCloseRoute } = await import('../../../../core/navigation/route_context');
  type Options = { actions: { text: string; handler: () => unknown }[]; cancelText: string };
  function FakeSheet({ actions, cancelText }: Options) {
    const close = useCloseRoute();
    return (
      <div data-testid="action-sheet">
        {actions.map((a) => (
          <button
            key={a.text}
            type="button"
            onClick={async () => {
              // A handler that yields false keeps the sheet open; another result closes the route
              // with the action's text. The test of an empty camera result depends on this.
              if ((await a.handler()) !== false) close(a.text);
            }}
          >
            {a.text}
          </button>
        ))}
        <button type="button" onClick={() => close()}>
          {cancelText}
        </button>
      </div>
    );
  }
  return { showActionSheet: (o: Options) => openOverlay(<FakeSheet {...o} />) };
});

const nav = () => navigatorKey.currentState;
const bloc = () => readBloc(AuthBloc);
const toasts = () => overlayStore.currentToasts.map((x) => x.message);
/**
 * Takes the month as 1 to 12, whereas `Date` counts from 0: day(2008, 6, 14) is 14 June 2008.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const dobField = () => screen.getByRole('textbox', { name: 'Date of birth' });

let t: TestServices;
let camera: FakeImagePicker;

/**
 * The order matters: services first, then `before`, so that values it puts into a bloc are there
 * when the form first renders. The predicate that returns false for every route empties the stack
 * left by an earlier test, leaving `first` as the only screen.
 */
function open(first: () => ReactElement, options: TestServicesOptions = {}, before?: () => void) {
  t = installTestServices(options);
  before?.();
  nav().pushAndRemoveUntil(first(), () => false);
  return render(
    <>
      <NavigatorView initial={first} />
      <OverlayView />
    </>,
  );
}

/** Opens the date picker from the field and closes it with `date` (null: cancelled). */
async function pickDate(date: Date | null) {
  fireEvent.click(dobField());
  await waitFor(() => expect(ionic.picker).not.toBeNull());
  // Kept in a local because `onClose` sets the shared picker to null, while the caller still wants
  // to check the value and limits it was opened with.
  const opened = ionic.picker!;
  // The promise continues in the form after `onClose`, so the async `act` lets those state changes
  // settle before the test reads the field.
  await act(async () => opened.onClose(date));
  return opened;
}

/**
 * The spaces are deliberate input: the request test expects "Ann" without them but "Lee " with its
 * trailing one. Gender, country and date of birth are left untouched.
 */
function fillValidForm() {
  fireEvent.change(screen.getByPlaceholderText('Enter first name'), { target: { value: ' Ann ' } });
  fireEvent.change(screen.getByPlaceholderText('Enter last name'), { target: { value: 'Lee ' } });
  fireEvent.change(screen.getByPlaceholderText('Enter phone number'), { target: { value: '5551234567' } });
}

// Timers stay real because `waitFor` polls with them; faking them as well would leave the waits
// hanging.
beforeEach(() => {
  // Only the date is fixed: 15 June 2026, so the picker first opens on 14 June 2008.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 5 is June, since `Date` counts months from 0.
  vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
  camera = new FakeImagePicker();
  setImagePicker(camera);
  ionic.picker = null;
});

// Overlay state outlives a rendered tree, so a loading layer or toast left here would show up in
// the next test's checks.
afterEach(() => {
  vi.useRealTimers();
  setImagePicker(undefined);
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('CreateProfiles', () => {
  it('opens empty but for the stored e-mail and social names, and the phone field sets "+1" at once', () => {
    // The bloc is filled with leftovers of an earlier form, to show which of them opening the form
    // resets and which it keeps.
    open(() => <CreateProfiles />, { stored: { userEmail: 'ann@example.com' } }, () => {
      const b = bloc();
      b.socialFirstName = 'Ann';
      b.socialLastName = 'Marie Lee';
      b.countryCode = '+44';
      b.country = 'Australia';
      b.gender = 'Female';
      b.phoneController.text = '123';
      b.formattedDob = '01-01-1990';
      b.profileImage = 'tmp/kept.png';
    });
    expect(screen.getByPlaceholderText('Enter email')).toHaveValue('ann@example.com');
    expect(screen.getByPlaceholderText('Enter email')).toHaveAttribute('readonly');
    expect(screen.getByPlaceholderText('Enter first name')).toHaveValue('Ann');
    expect(screen.getByPlaceholderText('Enter last name')).toHaveValue('Marie Lee');
    expect(screen.getByPlaceholderText('Enter phone number')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Select gender' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select Country' })).toBeInTheDocument();
    const b = bloc();
    // The "+44" left in the bloc becomes "+1" without a touch of the phone field, both in AuthBloc
    // and in the controller of SettingBloc.
    expect([b.countryCode, readBloc(SettingBloc).countryCodeController.text, b.savedDob]).toEqual(['+1', '+1', '']);
    // Left for the holder: the last date taken and the picked picture.
    expect([b.formattedDob, b.profileImage]).toEqual(['01-01-1990', 'tmp/kept.png']);
  });

  it('takes a date of 16 years or more, refuses a younger one and ignores the day already taken', async () => {
    open(() => <CreateProfiles />);
    const first = await pickDate(null);
    expect([first.value, first.min]).toEqual([day(2008, 6, 14), day(1900, 1, 1)]);
    // The upper limit is the present moment, not the day 16 years ago, so the picker lets a too
    // recent date through and the form itself must refuse it.
    expect(first.max.getTime()).toBe(new Date(2026, 5, 15, 9, 0).getTime());
    expect(dobField()).toHaveValue('');

    // 16 tomorrow: refused, and the field stays empty.
    await pickDate(day(2010, 6, 16));
    expect(toasts()).toEqual(['You must be at least 16 years old to register.']);
    expect(dobField()).toHaveValue('');
    expect(bloc().formattedDob).toBeNull();

    // Born on 15 June 2010, the user turns 16 on the fixed today, so this is the youngest date
    // accepted.
    await pickDate(day(2010, 6, 15));
    expect(dobField()).toHaveValue('June 15 2010');
    // One pick is kept in two forms: "June 15 2010" for the field and day-month-year with leading
    // zeros, "15-06-2010", for the request.
    expect(bloc().formattedDob).toBe('15-06-2010');

    // The picker now opens on the date taken; the same day again changes nothing.
    const again = await pickDate(day(2010, 6, 15));
    expect(again.value).toEqual(day(2010, 6, 15));
    // Still the single toast from the refusal above, so repeating the day neither warns nor fails.
    expect(toasts()).toHaveLength(1);

    // Too young again: the toast, and the field keeps its date.
    await pickDate(day(2012, 3, 5));
    expect(toasts()).toHaveLength(2);
    expect(dobField()).toHaveValue('June 15 2010');
    // A refused date must not reach the bloc either, or the form would send a date other than the
    // one it shows.
    expect(bloc().formattedDob).toBe('15-06-2010');
  });

  it('judges the first pick even when it is the opening day', async () => {
    open(() => <CreateProfiles />);
    // 14 June 2008 is where the picker opens, but nothing has been taken yet, so it must not be
    // mistaken for a repeat of the same day.
    await pickDate(day(2008, 6, 14));
    expect(dobField()).toHaveValue('June 14 2008');
  });

  it('keeps the sheet open when the camera comes back empty, and takes a picked picture', async () => {
    open(() => <CreateProfiles />);
    // The fake answers in the order scripted: the first call is cancelled, the second gives a
    // picture.
    camera.willCancel().willPick('me.png');
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // Waiting for the recorded call comes first, since the sheet is open before the camera answers
    // too and checking it alone would prove little.
    await waitFor(() => expect(camera.calls).toHaveLength(1));
    expect(screen.getByTestId('action-sheet')).toBeInTheDocument();
    expect(bloc().profileImage).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
    expect(bloc().profileImage).toBe('tmp/me.png');
    // Both sources are asked for the same 1800 by 1800 limit, and the cancelled call is recorded
    // as well.
    expect(camera.calls).toEqual([
      { source: 'camera', maxWidth: 1800, maxHeight: 1800, preferredCamera: 'rear' },
      { source: 'gallery', maxWidth: 1800, maxHeight: 1800, preferredCamera: 'rear' },
    ]);
    expect(screen.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'picked');
    expect(screen.getByRole('button', { name: 'Upload picture' })).toBeInTheDocument();
  });

  it('closes the sheet and says why when a picture cannot be used', async () => {
    open(() => <CreateProfiles />);
    // The error's own message is expected in the toast word for word, so its text is meant for the
    // user.
    camera.willFail(new Error('This picture cannot be opened. Please choose another one.'));
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
    expect(toasts()).toEqual(['This picture cannot be opened. Please choose another one.']);
    expect(bloc().profileImage).toBeNull();
  });

  it('sends nothing while a rule fails', () => {
    open(() => <CreateProfiles />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The form is empty, so several fields are missing, yet only one message appears: the rules
    // stop at the first failure.
    expect(toasts()).toEqual(['Please enter first name']);
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('sends the form with the picture, stores the step "2" and opens the home shell', async () => {
    open(() => <CreateProfiles />, { stored: { userEmail: 'ann@example.com' } });
    camera.willPick('me.png');
    fireEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
    // The picture arrives asynchronously; going on earlier could send the form without its file.
    await waitFor(() => expect(bloc().profileImage).toBe('tmp/me.png'));
    fillValidForm();
    await pickDate(day(1990, 3, 5));
    // The reply has to be in place before the tap, because the request leaves as soon as the form
    // passes its rules.
    t.fakeHttp.reply('POST', '/api/create-account', 200, {
      status: 200,
      data: { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', profile_img: 'abc.png' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // A single name in the list shows that the form was removed from the stack, not merely
    // covered.
    await waitFor(() => expect(nav().names).toEqual(['HomeNavScreen']));
    const [sent] = t.fakeHttp.requestsTo('/api/create-account');
    // The date picked as 5 March 1990 goes out as "05-03-1990", and an unchosen gender or country
    // as an empty string. The step sent is "3", while the step stored on the device afterwards is
    // "2".
    expect(sent.fields).toEqual({
      first_name: 'Ann',
      last_name: 'Lee ',
      gender: '',
      country_code: '+1',
      phone_number: '5551234567',
      date_of_birth: '05-03-1990',
      step: '3',
      country: '',
    });
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['profile_img', 'me.png']]);
    expect(t.storage.getUserStep()).toBe('2');
  });

  it('back closes the form, or leads to the login when the form is the only screen', async () => {
    open(() => <CreateProfiles />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav().names).toEqual(['LoginScreen']));

    // This time the form lies above the login, so back has a route to return to and no second
    // login may appear.
    act(() => {
      void nav().push(<CreateProfiles />);
    });
    // Routes below the top one may stay in the document, so the last match is taken as the button
    // of the form on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(nav().names).toEqual(['LoginScreen']));
  });

  it('keeps the form after a failed request, with the message', async () => {
    open(() => <CreateProfiles />);
    fillValidForm();
    t.fakeHttp.reply('POST', '/api/create-account', 422, { status: 422, message: 'The phone number is invalid.' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(toasts()).toEqual(['The phone number is invalid.']));
    expect(overlayStore.isLoading).toBe(false);
    expect(nav().names).toEqual(['CreateProfiles']);
    // The field still holds its untrimmed text, which shows that a failure does not rebuild or
    // empty the form.
    expect(screen.getByPlaceholderText('Enter first name')).toHaveValue(' Ann ');
  });
});

/**
 * A complete stored profile in the key spelling the form reads, "LastName" included. The date is
 * day-month-year, so "05-03-1990" is 5 March, and "+61" is what makes the phone field show "AU".
 */
const PROFILE: ProfileMap = {
  firstName: 'Ann',
  LastName: 'Lee',
  countryCode: '+61',
  dob: '05-03-1990',
  email: 'ann@example.com',
  gender: '',
  mobileNumber: '412345678',
  images: 'ann.png',
  country: '',
};

describe('UpdateProfile', () => {
  /** The profile page below, and the edit form pushed over it; resolves with the form's result. */
  function openEdit(data: ProfileMap, before?: () => void) {
    // `act` runs its callback at once, so the promise is assigned before it is returned; the `!`
    // tells TypeScript so.
    let closed!: Promise<unknown>;
    open(() => <div data-testid="below" />, {}, before);
    act(() => {
      closed = nav().push(<UpdateProfile data={data} />);
    });
    return closed;
  }

  it('starts from the profile, with the picker 18 years and a day back, not on his own date of birth', async () => {
    openEdit(PROFILE);
    expect(screen.getByPlaceholderText('Enter first name')).toHaveValue('Ann');
    expect(dobField()).toHaveValue('March 5 1990');
    expect(screen.getByRole('button', { name: 'Select gender' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select Country' })).toBeInTheDocument();
    expect(screen.getByTestId('phone-field')).toHaveAttribute('data-country', 'AU');
    expect(screen.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'stored');
    const opened = await pickDate(null);
    // Today less 18 years and one day is 14 June 2008; the 5 March 1990 in the field plays no
    // part.
    expect(opened.value).toEqual(day(2008, 6, 14));
  });

  // The second value is a real date but written year first, so the form treats it like a missing
  // one instead of misreading it.
  it.each(['', '1990-03-05'])('a date of birth %j shows the empty field and the picker opens 18 years back', async (dob) => {
    openEdit({ ...PROFILE, dob });
    expect(dobField()).toHaveValue('');
    expect(dobField()).toHaveAttribute('placeholder', 'MM/DD/YYYY');
    expect((await pickDate(null)).value).toEqual(day(2008, 6, 14));
  });

  it('never sends a date taken on an earlier form that was left; a new pick is sent', async () => {
    // Stands for a date picked on a form that was closed without sending; the request must carry
    // the profile's own "05-03-1990" instead.
    const closed = openEdit(PROFILE, () => {
      bloc().formattedDob = '01-01-2000';
    });
    t.fakeHttp.reply('POST', '/api/create-profile', 200, { status: 200, data: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving closes the route with "getData", whereas the back button closes it with undefined, so
    // the opener can tell the two apart.
    await expect(closed).resolves.toBe('getData');
    expect(t.fakeHttp.requestsTo('/api/create-profile')[0].fields.date_of_birth).toBe('05-03-1990');

    const again = (() => {
      let p!: Promise<unknown>;
      act(() => {
        p = nav().push(<UpdateProfile data={PROFILE} />);
      });
      return p;
    })();
    await pickDate(day(1991, 4, 6));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(again).resolves.toBe('getData');
    // Index 1 is the second save, and the new pick of 6 April 1991 now takes the place of the
    // profile's date.
    expect(t.fakeHttp.requestsTo('/api/create-profile')[1].fields.date_of_birth).toBe('06-04-1991');
  });

  it('the back button closes without a result and drops the picked picture', async () => {
    const closed = openEdit(PROFILE, () => {
      bloc().profileImage = 'tmp/from-create.png';
    });
    // A picture held in the bloc wins over the profile's stored "ann.png", which is why one left
    // behind has to be dropped on closing.
    expect(screen.getByTestId('profile-picture')).toHaveAttribute('data-picture', 'picked');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBeUndefined();
    expect(bloc().profileImage).toBeNull();
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('a system back also drops the picked picture', async () => {
    const closed = openEdit(PROFILE, () => {
      bloc().profileImage = 'tmp/from-create.png';
    });
    // Popping the navigator directly goes past the form's back button, so the clean-up cannot
    // depend on that button's handler.
    act(() => {
      nav().pop();
    });
    await expect(closed).resolves.toBeUndefined();
    // Waited for, because the picture may be dropped a little after the route's result arrives.
    await waitFor(() => expect(bloc().profileImage).toBeNull());
  });

  it('a failed save keeps the form open with the message', async () => {
    const closed = openEdit(PROFILE);
    // A promise that should stay open cannot be awaited, so a flag records whether it ever
    // resolved.
    let done = false;
    void closed.then(() => {
      done = true;
    });
    t.fakeHttp.reply('POST', '/api/create-profile', 422, { status: 422, message: 'The first name is too long.' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toEqual(['The first name is too long.']));
    // "div" is the plain page `openEdit` puts below the form.
    expect(nav().names).toEqual(['div', 'UpdateProfile']);
    expect(done).toBe(false);
  });
});
