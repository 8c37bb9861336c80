/*
 * Lets a user send a support request and confirms that it went out. The form's texts sit in
 * controllers of the settings holder, so the submit event needs no arguments. The e-mail is filled
 * in from the stored user at the first render, and the other fields are typed. Success pushes the
 * confirmation and empties the form, while a failure shows a toast and keeps what was typed.
 */
import { useState } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { back, hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { SettingBloc } from '../bloc/setting_bloc';
import { ContactUsEvent } from '../bloc/setting_event';
import { ContactUsFailed, ContactUsLoading, ContactUsSuccess } from '../bloc/setting_state';
import { backToSettings } from './setting_routes';
import { SettingBody, SettingButton, SettingConfirmation, SettingField, SettingIcon, SettingPage, SettingTitle } from './setting_widgets';

/**
 * This limit and the next are given to the fields as `maxLength`; the name and e-mail fields get
 * no such limit.
 */
const CONTACT_US_SUBJECT_MAX = 60;
const CONTACT_US_MESSAGE_MAX = 160;

/** The support form: name, the stored e-mail (read-only), subject and message. */
export function ContactUsScreen() {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);
  // Once, as the screen is made: the e-mail is always the signed-in user's.
  useState(() => {
    // With no stored e-mail the field shows an empty text, and being read-only it can't be filled
    // in by hand.
    bloc.contactUsEmailController.text = Getters.userEmail ?? '';
    return true;
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof ContactUsLoading) void showLoading();
    else if (state instanceof ContactUsSuccess) {
      hideLoading();
      // The push isn't awaited, so the clearing on the next line happens at once and not when the
      // confirmation closes.
      void pushTo(<ContactUsSuccessScreen />);
      bloc.clearContactUsFields();
    } else if (state instanceof ContactUsFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onSubmit = () => {
    // Validation reads the holder's own fields, so nothing is handed over here; a falsy result
    // ends the tap without a request.
    if (bloc.contactUsValidation()) void bloc.add(new ContactUsEvent());
  };

  return (
    <SettingPage testId="ContactUsScreen">
      <CommonBackButtonWithText
        title=""
        onTap={() => {
          back();
          // The controllers outlive this screen, so a draft left in them would show up again at
          // the next opening.
          bloc.clearContactUsFields();
        }}
      />
      <SettingIcon path="assets/images/home_screen/ic_mail.svg" width={87} height={85} />
      <SettingTitle text="Contact Us" />
      <SettingBody text="We are here for you! How can we help?" />
      <SettingField label="Full Name" hint="Enter full name" controller={bloc.contactUsNameController} />
      <SettingField label="Email Address" hint="Enter email address" controller={bloc.contactUsEmailController} keyboardType="email" readOnly />
      <SettingField label="Subject" hint="Enter subject" controller={bloc.contactUsSubjectController} maxLength={CONTACT_US_SUBJECT_MAX} />
      <SettingField label="Message" hint="Enter message" controller={bloc.contactUsMessageController} maxLength={CONTACT_US_MESSAGE_MAX} />
      <SettingButton text="Submit" onTap={onSubmit} />
    </SettingPage>
  );
}
ContactUsScreen.displayName = 'ContactUsScreen';

/** The support request went out. */
export function ContactUsSuccessScreen() {
  // Needed only for the back icon, which clears the form's fields as it leaves; the button below
  // goes through `backToSettings` alone.
  const bloc = useBloc(SettingBloc);
  return (
    <SettingConfirmation
      testId="ContactUsSuccessScreen"
      title="Contact Us!"
      text="Your contact request has been successfully submitted."
      buttonText="Back to settings"
      onButton={backToSettings}
      onBack={() => {
        back();
        bloc.clearContactUsFields();
      }}
    />
  );
}
ContactUsSuccessScreen.displayName = 'ContactUsSuccessScreen';
