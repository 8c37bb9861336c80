/*
 * Shows the form for adding or editing a contact and turns its input into bloc events. The form
 * values live in the bloc, not in the component, so they must be cleared on leaving or the next
 * visit would start with them. Continue validates and dispatches; the listener then answers the
 * emitted states with the loading indicator, a toast or a return to the previous screen. Picking a
 * picture, a relation or a tick writes straight to the bloc and redraws by hand.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CustomDropdownButtonTextfields } from '../../../../common_widget/common_drop_down';
import { CommonText } from '../../../../common_widget/common_text';
import { CommonTextfeild } from '../../../../common_widget/common_textfeild';
import { PhoneField } from '../../../../common_widget/phone_field';
import { AppColors } from '../../../../config/app_colors';
import { sh, sw } from '../../../../config/extensions';
import { back, hideLoading, showLoading, toast } from '../../../../config/helper';
import { toTitleCase } from '../../../../config/string_helpers';
import { useDialCodeTargets } from '../../../authentication/dial_code_targets';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { type ImageSource, imagePicker } from '../../../../platform/camera/image_picker';
import { TickBox } from '../../../authentication/presentation/view/auth_form_parts';
import { useStoredFileUrl } from '../../../../platform/files/use_stored_file_url';
import { MAX_PICTURE_SIZE, UPLOAD_BADGE } from '../../../profile/presentation/widget/profile_form';
import { SettingBloc } from '../bloc/setting_bloc';
import { AddContactEvent, EditContactEvent } from '../bloc/setting_event';
import { AddContactFailed, AddContactLoading, AddContactSuccess, EditContactFailed, EditContactSuccess } from '../bloc/setting_state';
import { ContactPicture } from './contact_widgets';
import { SETTING_HINT, SettingButton, SettingLabel, SettingPage } from './setting_widgets';

/**
 * The chosen label is stored as it stands and sent as the relation, so changing a text here also
 * changes the value the server receives.
 */
const RELATIONS = [
  'Spouse',
  'Child',
  'Parent',
  'Sibling',
  'Grandparent',
  'Grandchild',
  'Friend',
  'CPA/Accountant',
  'Financial Advisor',
  'Estate Attorney',
  'Banker',
  'Executor of Estate',
  'Trustee',
  'Other',
] as const;

/**
 * These labels serve as tick box text, as stored selection and as request value. The request joins
 * them with commas, "Logins,Life Journals", so a label must not contain a comma itself.
 */
const MODULES = ['Financial Portfolio', 'Legal Documents', 'Logins', 'Life Journals'] as const;

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), marginTop: sh(10) }}>{children}</div>;
}

/** Adds a contact, or edits the one whose values the list copied into the holder's form. */
export function AddContactScreen({ isAdd }: { isAdd: boolean }) {
  const bloc = useBloc(SettingBloc);
  const dialCodeTargets = useDialCodeTargets();
  useBlocState(bloc);
  // The bloc's form fields are plain properties, and writing them emits no state, so React has to
  // be told to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The picture's source sheet is a route of the navigator, so back closes it first.
  const openPictureSheet = () =>
    void import('../../../../platform/ionic/action_sheet').then(({ showActionSheet }) =>
      showActionSheet({
        cancelText: 'Cancel',
        actions: [
          { text: 'Camera', handler: () => pick('camera') },
          { text: 'Photo Library', handler: () => pick('gallery') },
        ],
      }),
    );
  const pickedUrl = useStoredFileUrl(bloc.contactImage);
  // Once, as the screen is made: a new contact starts from the US code.
  useState(() => {
    // Runs inside the state initialiser, during the first render, because the phone field below
    // reads this code as its initial value in the same pass. An effect would come too late. An
    // edit keeps the code already in the form.
    if (isAdd) bloc.countryCodeController.text = '+1';
    return true;
  });

  useBlocListener(bloc, (state) => {
    // Add and edit share this loading state. Both outcomes below must hide the indicator, or it
    // would stay over the screen.
    if (state instanceof AddContactLoading) void showLoading();
    else if (state instanceof AddContactFailed || state instanceof EditContactFailed) {
      hideLoading();
      // The form is not cleared on failure, so the user can correct the input and try again.
      toast(state.message, { isError: true });
    } else if (state instanceof AddContactSuccess || state instanceof EditContactSuccess) {
      hideLoading();
      // Passes "getData" on the way back, which the back button does not do, so the previous
      // screen can tell a saved contact from a cancelled form.
      back('getData');
      bloc.clearAddContactField();
    }
  });

  /** False (the sheet stays open) when the camera was left without a photo. */
  const pick = async (source: ImageSource): Promise<boolean> => {
    try {
      const path = await imagePicker().pickImage({ source, maxWidth: MAX_PICTURE_SIZE, maxHeight: MAX_PICTURE_SIZE, preferredCamera: 'rear' });
      // An empty result means no picture was chosen, and the one picked earlier stays.
      if (path) {
        bloc.contactImage = path;
        redraw();
      }
    } catch (error) {
      // Errors end here as a toast, so the function still returns its answer about closing the
      // sheet.
      toast(error instanceof Error ? error.message : String(error), { isError: true });
    }
    // The camera leaves the sheet open until "Cancel"; the library closes it.
    return source === 'gallery';
  };

  const onContinue = () => {
    if (isAdd) {
      // The validator itself raises the toast for the first problem it finds, so nothing more is
      // needed when it returns false.
      if (bloc.addContactValidation()) void bloc.add(new AddContactEvent());
    } else if (bloc.editContactValidation()) void bloc.add(new EditContactEvent());
  };

  const toggleModule = (name: string) => {
    const at = bloc.selectedModules.indexOf(name);
    // Builds a new array instead of changing the old one. Unticking "Logins" in ["Logins", "Life
    // Journals"] leaves ["Life Journals"]; ticking it again appends it, so the order follows the
    // ticking and not the list on screen.
    bloc.selectedModules = at >= 0 ? bloc.selectedModules.filter((m) => m !== name) : [...bloc.selectedModules, name];
    redraw();
  };

  // The stored picture name outlives the clearing of the form, so it is used only when editing;
  // otherwise a new contact would show the picture of one edited before.
  const stored = !isAdd && bloc.profileImageName ? bloc.profileImageName : undefined;
  // Both sides scale with the width, so the picture stays a circle on any screen shape.
  const photoSize = { width: sw(115), height: sw(115), borderRadius: '50%', overflow: 'hidden', display: 'block' } as const;
  const photo =
    bloc.contactImage && pickedUrl ? (
      <img data-picture="picked" src={pickedUrl} alt="" style={{ ...photoSize, objectFit: 'cover' }} />
    ) : (
      <ContactPicture name={stored} width={115} height={115} radius={57.5} />
    );

  return (
    <SettingPage testId="AddContactScreen">
      <CommonBackButtonWithText
        title={isAdd ? 'Add Contact' : 'Edit Contact'}
        onTap={() => {
          // Leaving without saving also clears the form, since the bloc outlives this screen.
          back();
          bloc.clearAddContactField();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(20) }}>
        <div style={{ position: 'relative', width: sw(115), height: sw(115) }}>
          <button type="button" aria-label="Contact picture" data-testid="contact-picture" className="cw-text-button cw-pressable" onClick={openPictureSheet} style={{ display: 'block', borderRadius: '50%' }}>
            {photo}
          </button>
          <button
            type="button"
            aria-label="Upload picture"
            className="cw-text-button cw-pressable"
            onClick={openPictureSheet}
            style={{ position: 'absolute', right: sw(2), bottom: sw(2), display: 'flex', borderRadius: '50%' }}
          >
            <img src={asset(UPLOAD_BADGE)} alt="" draggable={false} style={{ width: sw(30), height: sw(30) }} />
          </button>
        </div>
      </div>

      <SettingLabel text="Full Name" />
      <CommonTextfeild
        controller={bloc.fullNameController}
        keyboardType="name"
        textCapitalization="none"
        hintText="Enter full name"
        hintSize={14}
        hintColor={SETTING_HINT}
        textSize={14}
        maxLength={50}
        onChanged={(text) => {
          // Writes the title-cased text back on each change, so the field and the request hold the
          // same spelling.
          bloc.fullNameController.text = toTitleCase(text);
        }}
      />

      <SettingLabel text="Mobile Number" />
      <PhoneField hintText="Enter mobile number" controller={bloc.contactNumberController} onDialCode={dialCodeTargets} initialDialCode={bloc.countryCodeController.text} hintColor={SETTING_HINT} />

      <SettingLabel text="Email" />
      <CommonTextfeild
        controller={bloc.email}
        keyboardType="email"
        textCapitalization="none"
        hintText="Enter email address"
        hintSize={14}
        hintColor={SETTING_HINT}
        textSize={14}
        readOnly={!isAdd}
      />

      <SettingLabel text="Relation" />
      <CustomDropdownButtonTextfields
        hintText="Select relation"
        value={bloc.relation}
        items={RELATIONS}
        onChanged={(v) => {
          // Without the redraw the dropdown would go on showing the previous value.
          bloc.relation = v;
          redraw();
        }}
      />

      <SettingLabel text="Select the Module they will have access to in case of an emergency" maxLine={3} />
      {MODULES.map((m) => (
        <Row key={m}>
          <TickBox ticked={bloc.selectedModules.includes(m)} label={m} onTap={() => toggleModule(m)} />
          <CommonText text={m} textSize={14} color={AppColors.textDark} maxLine={1} />
        </Row>
      ))}

      <div style={{ height: sh(10) }} />
      <Row>
        <TickBox
          ticked={bloc.isTrusted}
          label="Set as trusted contact"
          onTap={() => {
            // Only the form changes here; the mark reaches the server with Continue, as "1" or
            // "0".
            bloc.isTrusted = !bloc.isTrusted;
            redraw();
          }}
        />
        <CommonText text="Set as trusted contact" textSize={14} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} maxLine={1} />
      </Row>

      <SettingButton text="Continue" onTap={onContinue} />

    </SettingPage>
  );
}
AddContactScreen.displayName = 'AddContactScreen';
