import { Getters } from '../../../../core/helpers/getters';
import type { UserDetailModel } from '../../../authentication/data/model/user_detail_model';
import type { AuthBloc } from '../../../authentication/presentation/bloc/auth_bloc';
import { formDobText, parseWireDob } from './profile_dates';

/** The current profile as the profile page hands it to the edit form; every missing value is the empty text. */
export type ProfileMap = Record<
  'firstName' | 'LastName' | 'countryCode' | 'dob' | 'email' | 'gender' | 'mobileNumber' | 'images' | 'country',
  string
>;

/** The edit form's map of a profile. */
export function profileMapOf(profile: UserDetailModel | null): ProfileMap {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    firstName: text(profile?.first_name),
    LastName: text(profile?.last_name),
    countryCode: text(profile?.country_code),
    dob: text(profile?.date_of_birth),
    email: text(profile?.email),
    gender: text(profile?.gender),
    mobileNumber: text(profile?.phone_number),
    images: text(profile?.profile_img),
    country: text(profile?.country),
  };
}

/**
 * The creation form starts empty but for the stored e-mail and the names a
 * social sign-in brought. The picked picture and the last date taken stay.
 */
export function resetCreateForm(bloc: AuthBloc): void {
  bloc.firstNameController.clear();
  bloc.lastNameController.clear();
  bloc.phoneController.clear();
  bloc.gender = null;
  bloc.dob.clear();
  bloc.savedDob = '';
  bloc.countryCode = '';
  bloc.country = null;
  bloc.email.text = Getters.userEmail ?? '';
  bloc.firstNameController.text = bloc.socialFirstName ?? '';
  bloc.lastNameController.text = bloc.socialLastName ?? '';
}

/**
 * The edit form starts from the profile. Its date of birth is the profile's
 * own: a date taken on an earlier form that was left without saving is
 * dropped, so it is never sent with this one.
 */
export function prefillEditForm(bloc: AuthBloc, data: ProfileMap): void {
  bloc.email.text = data.email;
  bloc.firstNameController.text = data.firstName;
  bloc.lastNameController.text = data.LastName;
  bloc.phoneController.text = data.mobileNumber;
  bloc.gender = data.gender !== '' ? data.gender : null;
  const dob = parseWireDob(data.dob);
  bloc.dob.text = dob ? formDobText(dob) : '';
  bloc.savedDob = data.dob;
  bloc.formattedDob = '';
  bloc.countryCode = data.countryCode;
  bloc.country = data.country !== '' ? data.country : null;
}
