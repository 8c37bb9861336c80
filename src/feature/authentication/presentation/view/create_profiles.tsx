import { useState } from 'react';
import { hideLoading, pushRemoveUtil, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { ProfileForm } from '../../../profile/presentation/widget/profile_form';
import { defaultOpeningDate } from '../../../profile/presentation/widget/profile_dates';
import { resetCreateForm } from '../../../profile/presentation/widget/profile_prefill';
import { AuthBloc } from '../bloc/auth_bloc';
import { CreateProfileEvent } from '../bloc/auth_event';
import { CreateProfilesFailure, CreateProfilesLoading, CreateProfilesSuccess } from '../bloc/auth_state';
import { backOrLogin } from './auth_navigation';
import { HomeNavScreen } from './auth_routes';

/**
 * Profile creation for a user whose e-mail is verified. A created profile
 * stores the step "2" and leads into the home shell.
 */
export function CreateProfiles() {
  const bloc = useBloc(AuthBloc);
  // Reset while the form is first drawn, before the phone field writes its dial code.
  const [openingDate] = useState(() => {
    resetCreateForm(bloc);
    return defaultOpeningDate(new Date());
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof CreateProfilesLoading) {
      void showLoading();
    } else if (state instanceof CreateProfilesSuccess) {
      hideLoading();
      void Getters.getLocalStorage.saveUserStep('2').then(() => pushRemoveUtil(<HomeNavScreen />));
    } else if (state instanceof CreateProfilesFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onContinue = () => {
    if (bloc.createProfileValidation()) void bloc.add(new CreateProfileEvent());
  };

  return (
    <ProfileForm
      testId="CreateProfiles"
      title="Create Profile"
      buttonText="Continue"
      onBack={backOrLogin}
      onSubmit={onContinue}
      openingDate={openingDate}
    />
  );
}
// Route checks read the screen's name, which a minified build would not keep.
CreateProfiles.displayName = 'CreateProfiles';
