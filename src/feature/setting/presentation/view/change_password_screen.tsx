/*
 * Collects three passwords and asks the settings holder to change them, then moves on to a
 * confirmation. The inputs write into controllers owned by the holder, and a tap on the button
 * validates there and adds an event that carries no data. The states that come back drive the
 * loader, the toast and the navigation. Because the texts outlive the screen, they have to be
 * cleared on every way out shown here: on success and on the back button.
 */
import { useReducer } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { back, hideLoading, pushTo, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { SettingBloc } from '../bloc/setting_bloc';
import { ChangePasswordEvent } from '../bloc/setting_event';
import { ChangePasswordFailed, ChangePasswordLoading, ChangePasswordSuccess } from '../bloc/setting_state';
import { backToSettings } from './setting_routes';
import { SettingBody, SettingButton, SettingConfirmation, SettingField, SettingIcon, SettingPage, SettingTitle } from './setting_widgets';

/** The old password, the new one and its confirmation; the fields live in the settings holder. */
export function ChangePasswordScreen() {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);
  // The counter's value is never read. Each call yields a new number (0, 1, 2), so React renders
  // again instead of skipping an unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state) => {
    if (state instanceof ChangePasswordLoading) void showLoading();
    else if (state instanceof ChangePasswordSuccess) {
      hideLoading();
      // Emptied before the confirmation is pushed, so going back from it finds no old passwords in
      // the form.
      bloc.clearChangePasswordFields();
      void pushTo(<PasswordChangedScreen />);
    } else if (state instanceof ChangePasswordFailed) {
      // A failure leaves the typed passwords in place, so the user can correct one and try again.
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onChange = () => {
    // The event is added only when validation returns a truthy result, so a rejected form starts
    // no request and no loader.
    if (bloc.changePasswordValidation()) void bloc.add(new ChangePasswordEvent());
  };

  return (
    <SettingPage testId="ChangePasswordScreen">
      <CommonBackButtonWithText
        title=""
        onTap={() => {
          bloc.clearChangePasswordFields();
          back();
        }}
      />
      <SettingIcon path="assets/images/home_screen/ic_change_password.svg" width={87} height={85} />
      <SettingTitle text="Change Password" />
      <SettingBody text="Your new password must be unique from those previously used." />
      <SettingField
        label="Old Password"
        hint="Enter old password"
        controller={bloc.oldPasswordController}
        hidden={bloc.obscureOldPassword}
        onToggleHidden={() => {
          bloc.obscureOldPassword = !bloc.obscureOldPassword;
          // The flag was assigned straight on the holder; this render passes its new value to the
          // field as `hidden`.
          redraw();
        }}
      />
      <SettingField
        label="New Password"
        hint="Enter new password"
        controller={bloc.newPasswordController}
        hidden={bloc.obscureNewPassword}
        onToggleHidden={() => {
          bloc.obscureNewPassword = !bloc.obscureNewPassword;
          redraw();
        }}
      />
      <SettingField
        label="Confirm Password"
        hint="Enter confirm password"
        controller={bloc.confirmPasswordController}
        hidden={bloc.obscureConfirmPassword}
        onToggleHidden={() => {
          bloc.obscureConfirmPassword = !bloc.obscureConfirmPassword;
          redraw();
        }}
      />
      <SettingButton text="Change" onTap={onChange} />
    </SettingPage>
  );
}
ChangePasswordScreen.displayName = 'ChangePasswordScreen';

/** The password was changed; the back icon returns to the emptied form. */
export function PasswordChangedScreen() {
  // No `onBack` is passed, so the back icon keeps the behaviour that SettingConfirmation gives it.
  return (
    <SettingConfirmation
      testId="PasswordChangedScreen"
      title="Password Changed!"
      text="Your password has been successfully changed."
      buttonText="Back to settings"
      onButton={backToSettings}
    />
  );
}
PasswordChangedScreen.displayName = 'PasswordChangedScreen';
