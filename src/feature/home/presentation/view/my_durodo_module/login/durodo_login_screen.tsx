import { useEffect, useReducer } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { hideLoading, pushTo, screenHeight, showLoading, toast } from '../../../../../../config/helper';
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
import { showShareeSheet } from '../../../widget/sharee_sheet';
import { stackShareImages } from '../../../widget/stack_share_images';
import { askDelete } from './login_delete_dialog';
import { EYE_MASKED, EYE_SHOWN } from './login_icons';

const ICONS = 'assets/images/home_screen/';

/** The password as a card shows it: one "*" per character until its eye is tapped. */
function cardPassword(record: FetchLoginModel): string {
  const password = record.password ?? '';
  return record.isObscure === true ? password : '*'.repeat(password.length);
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} className="cw-text-button cw-pressable" onClick={onTap} style={{ width: sw(23), flex: 'none' }}>
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(23), height: sw(23), display: 'block' }} />
    </button>
  );
}

interface TileActions {
  onEye: () => void;
  onShare: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One login record: its credentials, its sharees and the share, edit and delete icons. */
function loginTile(record: FetchLoginModel, actions: TileActions) {
  const shown = record.isObscure === true;
  const sharees = record.shareWith ?? [];
  return (
    <CommonContainer backgroudColor="#FFFFFF" borderRadius={15} elevation={1.5} padding={`${sh(15)} ${sw(23)}`}>
      <div data-testid="login-tile" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: sw(8) }}>
          <img
            src={asset(`${ICONS}key.svg`)}
            alt=""
            style={{ width: sw(30), height: sw(30), flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(3) }}>
            <CommonText text={record.description ?? ''} textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
            <CommonText text={`Username: ${record.email ?? ''}`} textSize={13} color="#555555" />
            <div style={{ display: 'flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
              <span style={{ flex: 'none' }}>
                <CommonText text="Password: " textSize={13} color="#555555" maxLine={2} />
              </span>
              <span data-testid="login-password" style={{ minWidth: 0, overflow: 'hidden', wordBreak: 'break-all' }}>
                <CommonText text={cardPassword(record)} textSize={13} color="#555555" maxLine={5} overFlow="clip" />
              </span>
              <button
                type="button"
                aria-label={shown ? 'Hide password' : 'Show password'}
                className="cw-text-button cw-pressable"
                onClick={actions.onEye}
                style={{ padding: 4, flex: 'none' }}
              >
                <img src={asset(shown ? EYE_SHOWN : EYE_MASKED)} alt="" style={{ width: 14, height: 14, display: 'block' }} />
              </button>
            </div>
            <CommonText text={record.otherInformation ?? ''} textSize={13} color="#555555" />
          </div>
        </div>
        <div style={{ height: sh(10) }} />
        <div style={{ height: screenHeight() * 0.06, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          {sharees.length > 0 ? (
            <button
              type="button"
              aria-label="Shared with"
              className="cw-text-button cw-pressable"
              onClick={() => showShareeSheet(sharees, 'Not shared yet with any user')}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: sh(2) }}
            >
              <CommonText text="Shared with" textSize={12} color="#555555" />
              {stackShareImages(sharees)}
            </button>
          ) : (
            <span />
          )}
          <div style={{ display: 'flex', gap: 5 }}>
            <IconButton icon={`${ICONS}share_network.svg`} label="Share" onTap={actions.onShare} />
            <IconButton icon={`${ICONS}pencil.svg`} label="Edit" onTap={actions.onEdit} />
            <IconButton icon={`${ICONS}delete.svg`} label="Delete" onTap={actions.onDelete} />
          </div>
        </div>
      </div>
    </CommonContainer>
  );
}

/** The user's login records, with the way to add, share, edit and delete them. */
export function DurodoLoginScreen() {
  const bloc = useBloc(HomeBloc);
  useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void bloc.add(new FetchLoginsEvent(false));
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof FetchLoginsLoading || state instanceof DeleteLoginLoading) {
      void showLoading();
    } else if (state instanceof FetchLoginsSuccess) {
      if (state.isShared && readBloc(SettingBloc).anySelected) toast('Shared successfully', { isError: false });
      hideLoading();
    } else if (state instanceof FetchLoginsFailed || state instanceof DeleteLoginFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    } else if (state instanceof DeleteLoginSuccess) {
      hideLoading();
      void bloc.add(new FetchLoginsEvent(false));
    }
  });

  /** Opens the form; a save brings the list up to date. */
  const openForm = async (form: Parameters<typeof AddLoginScreen>[0]) => {
    const result = await pushTo(<AddLoginScreen {...form} />);
    if (result !== null && result !== undefined) void bloc.add(new FetchLoginsEvent(false));
  };

  const onAdd = () => {
    bloc.prepareAddLoginFields();
    void openForm({ isAdd: true });
  };

  const actionsOf = (record: FetchLoginModel): TileActions => ({
    onEye: () => {
      record.isObscure = !(record.isObscure ?? false);
      redraw();
    },
    onShare: async () => {
      const result = await shareRecord(
        record.shareWith ?? [],
        String(record.categoryId ?? ''),
        String(record.id ?? ''),
        LOGIN_MODULE_TITLE,
      );
      if (result !== null && result !== undefined) void bloc.add(new FetchLoginsEvent(true));
    },
    onEdit: () => {
      bloc.fillLoginFields(record);
      void openForm({ isAdd: false, loginId: String(record.id ?? '') });
    },
    onDelete: async () => {
      if (await askDelete(loginSpec().deleteQuestion)) void bloc.add(new DeleteLoginEvent(String(record.id ?? '')));
    },
  });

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
