/*
 * Draws the form for a new or existing login record and sends it off as an add or edit event. The
 * text lives in controllers on HomeBloc, not in the component, so whoever opens the form prepares
 * or fills them beforehand and both ways out clear them. Save runs the bloc's validation first,
 * then adds one event; the resulting states come back through the listener, which drives the
 * loading overlay, the error toast and the closing. A successful save closes with a result, while
 * the back button closes without one, and the opener tells the two apart by that.
 */
import { useReducer } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CommonTextfeild } from '../../../../../../common_widget/common_textfeild';
import type { TextEditingController } from '../../../../../../core/bloc';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { hideLoading, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { useCloseRoute } from '../../../../../../core/navigation/route_context';
import { LOGIN_CATEGORY_ID, LOGIN_FIELDS } from '../../../../data/model/all_login_model';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import { AddLoginEvent, EditLoginEvent } from '../../../home_bloc/login_events';
import {
  AddLoginFailed,
  AddLoginLoading,
  AddLoginSuccess,
  EditLoginFailed,
  EditLoginLoading,
  EditLoginSuccess,
} from '../../../home_bloc/login_states';
import { EYE_MASKED, EYE_SHOWN } from './login_icons';


export interface AddLoginScreenProps {
  /** True to add a record, false to edit the one of `loginId`. */
  isAdd: boolean;
  /**
   * Read only when `isAdd` is false; the add path ignores it.
   */
  loginId?: string;
}

function LabelledField({
  label,
  hint,
  controller,
  obscure,
  eye,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  obscure?: boolean;
  /**
   * Present only for a secret field. Without it the field gets no icon, no suffix label and no tap
   * handler; with it, `obscure` picks which icon and label are shown.
   */
  eye?: { onTap: () => void };
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sh(6) }}>
      <CommonText text={label} textSize={14} font="PolySanNeutral" color="#2A2727" />
      <CommonTextfeild
        controller={controller}
        keyboardType="text"
        textCapitalization="none"
        hintText={hint}
        label={label}
        fontFamily="PolySanSlim"
        textSize={14}
        hintSize={14}
        obscureText={obscure}
        suffixIcon={
          eye ? <img src={asset(obscure ? EYE_MASKED : EYE_SHOWN)} alt="" style={{ width: sr(20), height: sr(20) }} /> : undefined
        }
        suffixLabel={eye ? (obscure ? 'Show password' : 'Hide password') : undefined}
        onSuffixTap={eye?.onTap}
      />
    </div>
  );
}

/** The form that adds a login record or edits one, on the home holder's four login fields. */
export function AddLoginScreen({ isAdd, loginId }: AddLoginScreenProps) {
  const bloc = useBloc(HomeBloc);
  useBlocState(bloc);
  // Flipping the password flag is a plain assignment on the bloc, so this counter exists just to
  // force a render after it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseRoute();

  // One listener serves adding and editing, since both run through the same loading, success and
  // failure steps. Success and failure each hide the overlay that loading put up.
  useBlocListener(bloc, (state) => {
    if (state instanceof AddLoginLoading || state instanceof EditLoginLoading) {
      void showLoading();
    } else if (state instanceof AddLoginSuccess || state instanceof EditLoginSuccess) {
      hideLoading();
      // The controllers belong to the bloc and outlive this screen, so without this the saved
      // login would still be in them after closing.
      bloc.clearLoginFields();
      // The opener reloads its list on a result that is neither null nor undefined, so this value
      // is what brings the saved record into view.
      close('getData');
    } else if (state instanceof AddLoginFailed || state instanceof EditLoginFailed) {
      hideLoading();
      // The screen stays open and the fields are left alone, so the user can correct the entry and
      // save again.
      toast(state.message, { isError: true });
    }
  });

  const onSave = () => {
    // A false result ends the save here: no event is added, so no loading state follows.
    if (!bloc.addLoginValidation()) return;
    if (isAdd) void bloc.add(new AddLoginEvent(LOGIN_CATEGORY_ID));
    else void bloc.add(new EditLoginEvent(loginId ?? ''));
  };

  return (
    <CommonBackground>
      <div
        data-testid="AddLoginScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText
          title={isAdd ? 'Add Login' : 'Edit Login'}
          textSize={20}
          fontWeight={600}
          font="PolySanMedian"
          onTap={() => {
            // Same cleanup as after a save; the missing result on close tells the opener that
            // nothing changed.
            bloc.clearLoginFields();
            close();
          }}
        />
        <div style={{ height: sh(15) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(5) }}>
          {LOGIN_FIELDS.map((f) => (
            <LabelledField
              key={f.key}
              label={f.label}
              hint={f.hint}
              controller={bloc[f.holder]}
              obscure={f.secret && bloc.obscureLoginPassword}
              eye={
                f.secret && {
                  onTap: () => {
                    // The flag sits on the bloc and is shared by every field marked secret, so one
                    // eye would switch them all together.
                    bloc.obscureLoginPassword = !bloc.obscureLoginPassword;
                    redraw();
                  },
                }
              }
            />
          ))}
        </div>
        <div style={{ height: sh(20) }} />
        <CommonButton text="Save" textColor="#FFFFFF" onTap={onSave} />
      </div>
    </CommonBackground>
  );
}
AddLoginScreen.displayName = 'AddLoginScreen';
