import { useCallback } from 'react';
import { useBloc } from '../../core/bloc';
import { SettingBloc } from '../setting/presentation/bloc/setting_bloc';
import { AuthBloc } from './presentation/bloc/auth_bloc';

/**
 * Where a phone field's chosen dial code goes, wherever the field stands: the
 * account holder's `countryCode` and the settings holder's
 * `countryCodeController`. Pass it as the field's `onDialCode`.
 */
export function useDialCodeTargets(): (dialCode: string) => void {
  const auth = useBloc(AuthBloc);
  const settings = useBloc(SettingBloc);
  return useCallback(
    (dialCode: string) => {
      auth.countryCode = dialCode;
      settings.countryCodeController.text = dialCode;
    },
    [auth, settings],
  );
}
