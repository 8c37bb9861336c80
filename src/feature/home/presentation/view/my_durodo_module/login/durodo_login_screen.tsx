/*
 * Lists the user's logins and starts every change to them. Opening the screen adds a fetch event,
 * and the listener turns the bloc's states into overlay, toasts and follow-up fetches, while the
 * list itself is read from the bloc on render. Changes are not patched into the list here: after a
 * save, a share or a deletion the whole list is fetched again. Adding and editing go through the
 * form screen, whose fields on the same HomeBloc must be set before it is pushed.
 */
import { useEffect, useReducer } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { sh, sw } from '../../../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../../../config/helper';
import { readBloc, useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { type FetchLoginModel, LOGIN_MODULE_TITLE } from '../../../../data/model/all_login_model';
import { loginSpec } from '../../../../data/model/record_kinds';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import { DeleteLoginEvent, FetchLoginsEvent } from '../../../home_bloc/login_events';
import {
  DeleteLoginFailed,
  DeleteLoginLoading,
  DeleteLoginSuccess,
  FetchLoginsFailed,
  FetchLoginsLoading,
  FetchLoginsSuccess,
} from '../../../home_bloc/login_states';
import { AddLoginScreen } from './add_login_screen';
import { shareRecord } from '../../../widget/shared_document_widget';
import { askDelete } from './login_delete_dialog';
import { loginTile, type TileActions } from './login_tile';

const ICONS = 'assets/images/home_screen/';

/** The user's login records, with the way to add, share, edit and delete them. */
export function DurodoLoginScreen() {
  const bloc = useBloc(HomeBloc);
  useBlocState(bloc);
  // Showing or hiding a password changes a record in place, which React cannot notice; this
  // counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The flag is false for every load except the one after a share, where `onShare` passes true.
    void bloc.add(new FetchLoginsEvent(false));
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof FetchLoginsLoading || state instanceof DeleteLoginLoading) {
      void showLoading();
    } else if (state instanceof FetchLoginsSuccess) {
      // Both conditions are needed. The share screen sets `anySelected` when its Share button is
      // tapped, so a share confirmed with no contact ticked reloads the list without claiming
      // success.
      if (state.isShared && readBloc(SettingBloc).anySelected) toast('Shared successfully', { isError: false });
      hideLoading();
    } else if (state instanceof FetchLoginsFailed || state instanceof DeleteLoginFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    } else if (state instanceof DeleteLoginSuccess) {
      hideLoading();
      // The overlay is hidden first and comes back with the loading state of this fetch, which
      // replaces the list that still held the deleted record.
      void bloc.add(new FetchLoginsEvent(false));
    }
  });

  /** Opens the form; a save brings the list up to date. */
  const openForm = async (form: Parameters<typeof AddLoginScreen>[0]) => {
    // Resolves when the form closes: "getData" after a save, undefined after its back button, in
    // which case no fetch is made.
    const result = await pushTo(<AddLoginScreen {...form} />);
    if (result !== null && result !== undefined) void bloc.add(new FetchLoginsEvent(false));
  };

  const onAdd = () => {
    // Must run before the form is pushed, because the form draws whatever the bloc's controllers
    // hold.
    bloc.prepareAddLoginFields();
    void openForm({ isAdd: true });
  };

  // Built anew for each record on each render, so the handlers act on exactly the record drawn in
  // that tile.
  const actionsOf = (record: FetchLoginModel): TileActions => ({
    onEye: () => {
      // Despite its name, true means the password is readable: the tile prints it in clear only
      // then. A missing value counts as false, so the first tap reveals it.
      record.isObscure = !(record.isObscure ?? false);
      redraw();
    },
    onShare: async () => {
      // The ids are passed as strings, a missing one as an empty string, and the current sharees
      // go along, an absent list as an empty one.
      const result = await shareRecord(
        record.shareWith ?? [],
        String(record.categoryId ?? ''),
        String(record.id ?? ''),
        LOGIN_MODULE_TITLE,
      );
      if (result !== null && result !== undefined) void bloc.add(new FetchLoginsEvent(true));
    },
    onEdit: () => {
      // Puts this record's values into the shared controllers before the form opens; the id
      // travels separately as a prop.
      bloc.fillLoginFields(record);
      void openForm({ isAdd: false, loginId: String(record.id ?? '') });
    },
    onDelete: async () => {
      // `askDelete` gives true only for the confirming button, so closing the dialog in another
      // way deletes nothing.
      if (await askDelete(loginSpec().deleteQuestion)) void bloc.add(new DeleteLoginEvent(String(record.id ?? '')));
    },
  });

  // A list that has not been loaded yet is treated as empty, so the picture with the Add button
  // shows for both.
  const list = bloc.loginList ?? [];
  return (
    <CommonBackground>
      <div
        data-testid="DurodoLoginScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText title="Logins" textSize={20} fontWeight={600} font="PolySanMedian" />
        {list.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <img src={asset(`${ICONS}no_found.svg`)} alt="" style={{ width: sw(200), maxWidth: '80%' }} />
            <div style={{ height: sh(25) }} />
            <div style={{ padding: `0 ${sw(30)}`, width: '100%', boxSizing: 'border-box' }}>
              <CommonButton text="Add" textColor="#FFFFFF" onTap={onAdd} />
            </div>
          </div>
        ) : (
          <>
            <div role="list" aria-label="Logins">
              {list.map((record, i) => (
                <div role="listitem" key={record.id ?? `i${i}`} style={{ padding: `${sh(15)} 1.5px ${sh(10)}` }}>
                  {loginTile(record, actionsOf(record))}
                </div>
              ))}
            </div>
            <div style={{ height: sh(10) }} />
            <CommonButton text="Add new login" textColor="#FFFFFF" onTap={onAdd} />
          </>
        )}
      </div>
    </CommonBackground>
  );
}
DurodoLoginScreen.displayName = 'DurodoLoginScreen';
