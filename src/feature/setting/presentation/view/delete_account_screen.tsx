/*
 * Asks for the password and starts the deletion of the account. The outcome is followed by a
 * subscription tied to the request, not by a listener tied to the screen, so it is still handled
 * if the user leaves meanwhile. The password sits in a controller of the settings holder and is
 * cleared when the screen opens and again on success. A failure keeps it and shows the message.
 */
import { useReducer, useState } from 'react';
import { CommonBackButton } from '../../../../common_widget/common_back_button';
import { CommonButton } from '../../../../common_widget/common_button';
import { AppColors } from '../../../../config/app_colors';
import { sh, sw } from '../../../../config/extensions';
import { back, hideLoading, screenHeight, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocState } from '../../../../core/bloc';
import { SettingBloc } from '../bloc/setting_bloc';
import { DeleteAccontEvent } from '../bloc/setting_event';
import { DeleteAccountFailed, DeleteAccountLoading, DeleteAccountSuccess, type SettingState } from '../bloc/setting_state';
import { followRequest } from './follow_request';
import { finishAccountDeletion } from './session_exit';
import { SettingBody, SettingField, SettingIcon, SettingPage, SettingTitle } from './setting_widgets';

const DELETE_PASSWORD_MESSAGE = 'Please enter your password.';

/**
 * Asks before the account goes. The service deletes an account only with its
 * password, so the user types it here; it is sent trimmed.
 */
export function DeleteAccountScreen() {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);
  // The reducer ignores any argument and just flips the value, so the dispatcher can be passed
  // directly as the toggle callback. The password starts hidden.
  const [hidden, flipHidden] = useReducer((h: boolean) => !h, true);
  useState(() => {
    // Runs during the first render, before the field is drawn, so a password left from an earlier
    // opening never appears.
    bloc.deletePasswordController.clear();
    return true;
  });

  // Works only with the holder and app-wide helpers and sets no React state, so it can still run
  // after the screen is gone.
  const onState = (state: SettingState) => {
    if (state instanceof DeleteAccountLoading) void showLoading();
    else if (state instanceof DeleteAccountSuccess) {
      bloc.deletePasswordController.clear();
      void finishAccountDeletion();
    } else if (state instanceof DeleteAccountFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  };

  const onConfirm = () => {
    // A password of spaces alone trims to '' and is refused here, before any request.
    if (bloc.deletePasswordController.text.trim() === '') {
      toast(DELETE_PASSWORD_MESSAGE, { isError: true });
      return;
    }
    void followRequest(bloc, new DeleteAccontEvent(), onState);
  };

  // 40 % of the design width each.
  const buttonWidth = 360 * 0.4;
  // Each button is 144 wide; two of them and the gap of 14 take 302 of the 360 design units.
  return (
    <SettingPage testId="DeleteAccountScreen">
      <CommonBackButton />
      <div style={{ height: screenHeight() * 0.15, flex: 'none' }} />
      <SettingIcon path="assets/images/home_screen/ic_trash.svg" width={75} height={75} />
      <SettingTitle text="Are you sure!" />
      <SettingBody text="You want to delete your account? If you delete your account, you will permanently lose data." />
      <SettingField label="Password" hint="Enter password" controller={bloc.deletePasswordController} hidden={hidden} onToggleHidden={flipHidden} />
      <div style={{ height: sh(40), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(14) }}>
        <CommonButton text="Cancel" textColor="#FFFFFF" width={buttonWidth} onTap={() => back()} />
        <CommonButton text="Yes, sure" textColor="#FFFFFF" width={buttonWidth} gradient={AppColors.redGRTColor} onTap={onConfirm} />
      </div>
    </SettingPage>
  );
}
DeleteAccountScreen.displayName = 'DeleteAccountScreen';
