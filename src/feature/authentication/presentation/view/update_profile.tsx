import { useEffect, useRef, useState } from 'react';
import { back, hideLoading, showLoading, toast } from '../../../../config/helper';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { ProfileForm } from '../../../profile/presentation/widget/profile_form';
import { defaultOpeningDate } from '../../../profile/presentation/widget/profile_dates';
import { type ProfileMap, prefillEditForm } from '../../../profile/presentation/widget/profile_prefill';
import { AuthBloc } from '../bloc/auth_bloc';
import { UpdateProfileEvent } from '../bloc/auth_event';
import { UpdateProfilesFailure, UpdateProfilesLoading, UpdateProfilesSuccess } from '../bloc/auth_state';

/** Changes the signed-in user's profile; closes with "getData" after a save. */
export function UpdateProfile({ data }: { data: ProfileMap }) {
  const bloc = useBloc(AuthBloc);
  const [openingDate] = useState(() => {
    prefillEditForm(bloc, data);
    // Not the profile's own date of birth: the picker opens 18 years back, as on the creation form.
    return defaultOpeningDate(new Date());
  });

  // However the screen closes (back button, back gesture, a save), the picked picture goes with it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same task (the development double mount) is not a close.
      queueMicrotask(() => {
        if (!mounted.current) bloc.profileImage = null;
      });
    };
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateProfilesLoading) {
      void showLoading();
    } else if (state instanceof UpdateProfilesSuccess) {
      hideLoading();
      bloc.profileImage = null;
      back('getData');
    } else if (state instanceof UpdateProfilesFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onSave = () => {
    if (bloc.createProfileValidation()) void bloc.add(new UpdateProfileEvent());
  };

  return (
    <ProfileForm
      testId="UpdateProfile"
      title="Edit profile"
      buttonText="Save"
      onBack={() => {
        bloc.profileImage = null;
        back();
      }}
      onSubmit={onSave}
      storedImage={data.images}
      openingDate={openingDate}
    />
  );
}
UpdateProfile.displayName = 'UpdateProfile';
