/*
 * Draws the editable profile form and writes each input straight into the AuthBloc, so the screen
 * around it needs no values passed back. Text fields work on the bloc's controllers; picture,
 * gender, country and birth date are assigned to its fields, followed by a redraw that shows them.
 * The form does not fill itself at the start: the bloc must hold the right values before it is
 * shown. Of the inputs, only the birth date is checked here, against the minimum age; the rest is
 * left to onSubmit.
 */
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonButton } from '../../../../common_widget/common_button';
import { CustomDropdownButtonTextfields, DROP_ICON } from '../../../../common_widget/common_drop_down';
import { CommonTextfeild } from '../../../../common_widget/common_textfeild';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { PhoneField } from '../../../../common_widget/phone_field';
import { sh, sw } from '../../../../config/extensions';
import { userImageUrl } from '../../../../config/file_urls';
import { toast } from '../../../../config/helper';
import { useBloc, useBlocState } from '../../../../core/bloc';
import { useStoredFileUrl } from '../../../../platform/files/use_stored_file_url';
import { type ImageSource, imagePicker } from '../../../../platform/camera/image_picker';
import { showActionSheet } from '../../../../platform/ionic/action_sheet';
import { showDatePicker } from '../../../../platform/ionic/date_picker';
import { useDialCodeTargets } from '../../../authentication/dial_code_targets';
import { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';
import { FieldLabel } from '../../../authentication/presentation/view/auth_form_parts';
import {
  ageInYears,
  FIRST_BIRTH_DATE,
  formDobText,
  MINIMUM_AGE,
  sameDay,
  wireDob,
} from './profile_dates';

export const GENDER_CHOICES = ['Male', 'Female'] as const;
/**
 * The profile card finds a flag by these exact names, so a country added here needs an entry in
 * COUNTRY_FLAGS as well, or its line is left out there.
 */
export const COUNTRY_CHOICES = ['United States', 'Australia', 'United Kingdom'] as const;

export const PLACEHOLDER_PICTURE = 'assets/images/home_screen/dummy_men.svg';
export const UPLOAD_BADGE = 'assets/images/home_screen/upload.svg';

/** Pictures are scaled down to fit this square before they are kept and sent. */
export const MAX_PICTURE_SIZE = 1800;

/**
 * The number is written out in the text, so it must be changed together with MINIMUM_AGE.
 */
export const UNDER_AGE_MESSAGE = 'You must be at least 16 years old to register.';

const HINT = '#9A9A9A';

/**
 * Shared by the plain images and by the box around the stored picture, so the picture keeps its
 * size and shape when its source changes. The hidden overflow cuts the content to the circle.
 */
const roundPicture: CSSProperties = {
  width: sw(115),
  height: sw(115),
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'block',
  flex: 'none',
};

export interface ProfileFormProps {
  /** The screen's name, for tests and route checks. */
  testId: string;
  title: string;
  buttonText: string;
  onBack: () => void;
  /**
   * Gets no values: the screen that owns the form reads them from the AuthBloc.
   */
  onSubmit: () => void;
  /** The file name of the profile's stored picture (edit form); shown while no new one is picked. */
  storedImage?: string;
  /** The day the date picker first opens on. */
  openingDate: Date;
}

/**
 * The profile form both profile screens share. Its values live in the
 * account holder, so they outlive the screen: picture, names, read-only
 * e-mail, gender, date of birth, country and phone number, then the button.
 */
export function ProfileForm({ testId, title, buttonText, onBack, onSubmit, storedImage, openingDate: firstOpening }: ProfileFormProps) {
  const bloc = useBloc(AuthBloc);
  const dialCodeTargets = useDialCodeTargets();
  // Called for its subscription to the bloc; the state it returns is not used here.
  useBlocState(bloc);
  // The count itself is never read. Raising it forces a render, which the plain assignments to the
  // bloc's fields below rely on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every age is counted against the moment the form opened.
  const [today] = useState(() => new Date());
  // Takes the prop on the first render only. After that it holds the last accepted date, so the
  // picker opens again where the user left it.
  const openingDate = useRef(firstOpening);
  // Starts as null on each mount, so the first date picked is handled even when it equals the one
  // already in the field.
  const lastTakenDate = useRef<Date | null>(null);
  const pickedUrl = useStoredFileUrl(bloc.profileImage);

  // --- picture ------------------------------------------------------------------

  /** The picked picture: null when the user came back without one, so the sheet stays open. */
  const pickPicture = async (source: ImageSource): Promise<boolean> => {
    try {
      // Both limits are the same, so a 3600 by 1800 picture has to shrink to 1800 by 900 to fit
      // with its proportions kept.
      const path = await imagePicker().pickImage({
        source,
        maxWidth: MAX_PICTURE_SIZE,
        maxHeight: MAX_PICTURE_SIZE,
        preferredCamera: 'rear',
      });
      // False tells the sheet that nothing was chosen, and the current picture stays as it is.
      if (!path) return false;
      // Only the path is kept; the picture to show comes from the URL that useStoredFileUrl gives
      // for it on the next render.
      bloc.profileImage = path;
      redraw();
      return true;
    } catch (error) {
      // The sheet closes so the reason can be read.
      toast(error instanceof Error ? error.message : String(error), { isError: true });
      return true;
    }
  };

  /** The picture source sheet. */
  const showOptionsStoryAndPost = () =>
    void showActionSheet({
      cancelText: 'Cancel',
      actions: [
        { text: 'Camera', handler: () => pickPicture('camera') },
        { text: 'Photo Library', handler: () => pickPicture('gallery') },
      ],
    });

  const profilePicture = () => {
    // Rests on the path, not on the URL, so a picked picture counts as picked even while it has no
    // URL to show.
    const picked = bloc.profileImage !== null;
    let picture: ReactNode;
    if (picked && pickedUrl) {
      picture = <img src={pickedUrl} alt="" draggable={false} style={{ ...roundPicture, objectFit: 'cover' }} />;
    } else if (!picked && storedImage) {
      // The network image takes plain numbers: 115 for the size and half of that, 57.5, as the
      // radius that makes it round.
      picture = (
        <div style={roundPicture}>
          <CustomCacheNetworkImage address={userImageUrl(storedImage)} width={115} height={115} radius={57.5} />
        </div>
      );
    } else {
      // Reached with neither a picked nor a stored picture, and also while a picked one has no
      // URL. In that second case the old stored picture is not shown again, as it is no longer the
      // chosen one.
      picture = <img src={asset(PLACEHOLDER_PICTURE)} alt="" draggable={false} style={roundPicture} />;
    }
    return (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(20) }}>
        <div style={{ position: 'relative', width: sw(115), height: sw(115) }}>
          <button
            type="button"
            className="cw-text-button cw-pressable"
            aria-label="Change profile picture"
            data-testid="profile-picture"
            data-picture={picked ? 'picked' : storedImage ? 'stored' : 'placeholder'}
            onClick={showOptionsStoryAndPost}
            style={{ display: 'block', borderRadius: '50%' }}
          >
            {picture}
          </button>
          {picked ? (
            <button
              type="button"
              className="cw-text-button cw-pressable"
              aria-label="Upload picture"
              onClick={showOptionsStoryAndPost}
              style={{ position: 'absolute', right: sw(2), bottom: sw(2), display: 'flex', borderRadius: '50%' }}
            >
              <img src={asset(UPLOAD_BADGE)} alt="" draggable={false} style={{ width: sw(30), height: sw(30) }} />
            </button>
          ) : null}
        </div>
      </div>
    );
  };

  // --- date of birth --------------------------------------------------------------

  const selectDate = async () => {
    // The upper limit is read afresh at each opening, unlike the age check, which uses the moment
    // the form opened.
    const date = await showDatePicker({ value: openingDate.current, min: FIRST_BIRTH_DATE, max: new Date() });
    if (!date) return;
    // Picking the last accepted day again changes nothing. A refused day is not remembered, so
    // picking it twice shows the message twice.
    if (sameDay(date, lastTakenDate.current)) return;
    // With today as 15 June 2026, a birth on 15 June 2010 gives 16 and passes, while 16 June 2010
    // gives 15 and is refused.
    if (ageInYears(today, date) < MINIMUM_AGE) {
      // Refused: the field keeps the date it had.
      toast(UNDER_AGE_MESSAGE, { isError: true });
      return;
    }
    // Both refs move only after the age check, so a refused date neither becomes the picker's next
    // opening day nor blocks a later pick.
    lastTakenDate.current = date;
    openingDate.current = date;
    // The same day is kept in two forms that must change together: "March 5 1990" for the field
    // and "05-03-1990" for the service.
    bloc.dob.text = formDobText(date);
    bloc.formattedDob = wireDob(date);
    redraw();
  };

  // --- the form -----------------------------------------------------------------------

  const textField = (controller: typeof bloc.firstNameController, hint: string) => (
    <CommonTextfeild
      controller={controller}
      keyboardType="name"
      textCapitalization="words"
      hintText={hint}
      hintColor={HINT}
      fontFamily="PolySanSlim"
      textSize={14}
      maxLength={50}
    />
  );

  // The value shown is the one passed in from the bloc, and null stands for no choice yet. A pick
  // therefore has to be stored by onPick and then redrawn to appear on the button.
  const dropDown = (hint: string, value: string | null, items: readonly string[], onPick: (v: string) => void) => (
    // The button draws its own face: a drop-down face inside it would draw a second box within the first.
    <CustomDropdownButtonTextfields
      hintText={hint}
      value={value}
      items={items}
      onChanged={(v) => {
        onPick(v);
        redraw();
      }}
    />
  );

  // The e-mail and birth date fields are both read-only, but a tap on the date field or its icon
  // opens the picker, which is the only way to change the date here.
  return (
    <CommonBackground>
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
        }}
      >
        <CommonBackButtonWithText title={title} onTap={onBack} />
        {profilePicture()}

        <div style={{ display: 'flex', justifyContent: 'space-between', gap: sw(10) }}>
          <div style={{ width: sw(360 * 0.43), minWidth: 0 }}>
            <FieldLabel text="First Name" />
            {textField(bloc.firstNameController, 'Enter first name')}
          </div>
          <div style={{ width: sw(360 * 0.43), minWidth: 0 }}>
            <FieldLabel text="Last Name" />
            {textField(bloc.lastNameController, 'Enter last name')}
          </div>
        </div>

        <FieldLabel text="Email" />
        <CommonTextfeild
          controller={bloc.email}
          keyboardType="email"
          textCapitalization="none"
          hintText="Enter email"
          hintColor={HINT}
          fontFamily="PolySanSlim"
          textSize={14}
          readOnly
        />

        <FieldLabel text="Gender" />
        {dropDown('Select gender', bloc.gender, GENDER_CHOICES, (v) => {
          bloc.gender = v;
        })}

        <FieldLabel text="D.O.B" />
        <CommonTextfeild
          controller={bloc.dob}
          keyboardType="datetime"
          textCapitalization="none"
          hintText="MM/DD/YYYY"
          hintColor={HINT}
          fontFamily="PolySanSlim"
          textSize={14}
          label="Date of birth"
          readOnly
          onTap={() => void selectDate()}
          suffixIcon={<img src={asset(DROP_ICON)} alt="" draggable={false} style={{ width: sw(18), height: sw(18) }} />}
          onSuffixTap={() => void selectDate()}
          suffixLabel="Pick date of birth"
        />

        <FieldLabel text="Country" />
        {dropDown('Select Country', bloc.country, COUNTRY_CHOICES, (v) => {
          // Sets the country of the profile only; the dial code of the phone field is kept apart,
          // in countryCode.
          bloc.country = v;
        })}

        <FieldLabel text="Phone Number" />
        <PhoneField
          hintText="Enter phone number"
          controller={bloc.phoneController}
          onDialCode={dialCodeTargets}
          initialDialCode={bloc.countryCode}
          hintColor={HINT}
        />

        <div style={{ height: sh(30), flex: 'none' }} />
        <CommonButton text={buttonText} textColor="#FFFFFF" onTap={onSubmit} />
      </div>

    </CommonBackground>
  );
}
