import { useReducer, useState } from 'react';
import { asset } from '../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../common_widget/common_button';
import { CommonDialog } from '../../../../../common_widget/common_dialog';
import { CommonText } from '../../../../../common_widget/common_text';
import { AppColors } from '../../../../../config/app_colors';
import { sh, sr, sw } from '../../../../../config/extensions';
import { hideLoading, screenWidth, showAppDialog, toast } from '../../../../../config/helper';
import { useBloc, useBlocListener } from '../../../../../core/bloc';
import { useCloseRoute } from '../../../../../core/navigation/route_context';
import type { Module } from '../../../data/model/share_access_model';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { DeleteSharedAccessEvent } from '../../share_access_bloc/share_access_event';
import { DeleteSharedAccessFailure, DeleteSharedAccessSuccess } from '../../share_access_bloc/share_access_state';
import { AccessFinancialProtScreen } from '../access_financial_prot/financial_portfolio_detail_screen';
import { AccessLegalDocumentScreen } from '../access_legal_doc/access_legal_doc_screen';
import { AccessLifeJournalsScreen } from '../access_life__journal/access_life_journals_screen';
import { AccessLoginScreen } from '../access_login/access_login_screen';
import { idText } from '../widget/entry_values';
import { PersonCard } from '../widget/person_card';

const ICONS = 'assets/images/home_screen/';
const PALE_PEACH = '#F8E6D8';

export interface SharedAccessDetailProps {
  /** "1": an entry of "Shared with others"; "2": one of "Shared with me". */
  type: string;
  /** The entry's id, the key of a deletion; the embedded screens ask for what this one entry was given. */
  id: string;
  /** The user whose records the embedded screens ask for. */
  userId: string;
  fullName: string;
  profileImg: string;
  relation: string;
  isTrusted: boolean;
  countryCode: string;
  phoneNumber: string;
  email: string;
  modules: readonly Module[];
}

/** The chips in their fixed order: the module type each stands for, its label and its index. */
const CHIPS = [
  { type: 'Financial Portfolio', label: 'Financial Portfolio', index: 0 },
  { type: 'Legal Documents', label: 'Legal Documents', index: 1 },
  { type: 'Logins', label: 'Login', index: 2 },
  { type: 'Life Journals', label: 'Life Journals', index: 3 },
] as const;

/**
 * The module shown by every detail screen: set when one opens and when a
 * chip is tapped, read when a page is drawn.
 */
export let selectedModuleIndex = 0;

/** The first chip of the fixed order whose module is shared; the last selection when none is. */
function openingIndex(modules: readonly Module[]): number {
  const types = new Set(modules.map((m) => m.moduleType));
  return CHIPS.find((c) => types.has(c.type))?.index ?? selectedModuleIndex;
}

/** The category id of the first module of a type, as text; empty without one. */
function categoryIdOf(modules: readonly Module[], type: string): string {
  return idText(modules.find((m) => m.moduleType === type)?.categories?.id);
}

function documentNavbar(modules: readonly Module[], selected: number, onTap: (index: number) => void) {
  const types = new Set(modules.map((m) => m.moduleType));
  return (
    <div role="tablist" aria-label="Shared modules" style={{ display: 'flex', gap: sw(20), overflowX: 'auto', padding: `0 ${sw(20)}`, flex: 'none' }}>
      {CHIPS.filter((c) => types.has(c.type)).map((c) => {
        const on = c.index === selected;
        return (
          <button
            key={c.type}
            type="button"
            role="tab"
            aria-selected={on}
            className="cw-pressable"
            onClick={() => onTap(c.index)}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: sr(10),
              padding: `${sh(10)} ${sw(16)}`,
              backgroundColor: PALE_PEACH,
              backgroundImage: on ? AppColors.firstGRTColor : 'none',
              cursor: 'pointer',
            }}
          >
            <CommonText text={c.label} textSize={16} fontWeight={600} font="PolySanMedian" color={on ? '#FFFFFF' : '#000000'} textAlign="center" maxLine={1} />
          </button>
        );
      })}
    </div>
  );
}

/** The question before taking an access back; "Yes, sure" asks `onConfirm`, which says whether the dialog closes. */
function DeleteAccessDialog({ onConfirm }: { onConfirm: () => boolean }) {
  const close = useCloseRoute();
  const buttonWidth = `${screenWidth() * 0.45 - 25}px`;
  return (
    <CommonDialog>
      <div data-testid="delete-access-dialog" style={{ padding: sw(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset(`${ICONS}ic_trash.svg`)} alt="" style={{ width: sw(64), height: sw(64) }} />
        <div style={{ height: sh(20) }} />
        <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} />
        <div style={{ height: sh(15) }} />
        <CommonText text="You want to delete this access?" textSize={14} color="#6F6F6F" textAlign="center" />
        <div style={{ height: sh(15) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(15), width: '100%' }}>
          <CommonButton text="Cancel" textColor="#FFFFFF" width={buttonWidth} onTap={() => close()} />
          <CommonButton
            text="Yes, sure"
            textColor="#FFFFFF"
            backgroundColor="#D9534F"
            width={buttonWidth}
            onTap={() => {
              if (onConfirm()) close();
            }}
          />
        </div>
      </div>
    </CommonDialog>
  );
}

/**
 * One sharing entry: the person, the modules shared as chips and, below, the
 * read-only screen of the selected module. On an own grant the trash icon
 * takes the access back.
 *
 * A selection that stands for no shared module (all the entry's modules are
 * of other types) embeds nothing, so no module that was not shared is asked
 * for. A deletion starts with the record fetch's loading state; the embedded
 * record screens take their placeholders down again when it ends, whatever
 * its outcome (see use_access_fetch).
 */
export function SharedAccessDetailScreen(props: SharedAccessDetailProps) {
  const { type, id, userId, modules } = props;
  const bloc = useBloc(ShareAccessBloc);
  const close = useCloseRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => {
    selectedModuleIndex = openingIndex(modules);
    return null;
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof DeleteSharedAccessSuccess) {
      hideLoading();
      close('getData');
    } else if (state instanceof DeleteSharedAccessFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onChip = (index: number) => {
    selectedModuleIndex = index;
    redraw();
  };

  const onDelete = () => {
    void showAppDialog(
      <DeleteAccessDialog
        onConfirm={() => {
          if (modules.length === 0) {
            toast('User has no module shared access', { isError: true });
            return false;
          }
          if (id === '') return false;
          void bloc.add(new DeleteSharedAccessEvent(id));
          return true;
        }}
      />,
    );
  };

  const shared = new Set(modules.map((m) => m.moduleType));
  const chip = CHIPS.find((c) => c.index === selectedModuleIndex);
  const embedded = chip && shared.has(chip.type) ? chip.index : null;

  return (
    <CommonBackground>
      <div
        data-testid="SharedAccessDetailScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) 0 calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <div style={{ padding: `0 ${sw(20)}` }}>
          <CommonBackButtonWithText title="Shared Access Details" textSize={20} fontWeight={600} font="PolySanMedian" />
          <div style={{ height: sh(10) }} />
          <PersonCard
            values={{ ...props, modules }}
            nameTrailing={
              type === '1' ? (
                <button type="button" aria-label="Delete access" className="cw-text-button cw-pressable" onClick={onDelete} style={{ display: 'flex', flex: 'none' }}>
                  <img src={asset(`${ICONS}trash_2.svg`)} alt="" style={{ width: sw(24), height: sw(24) }} />
                </button>
              ) : null
            }
          />
        </div>
        {modules.length === 0 ? (
          <div style={{ paddingTop: sh(30), textAlign: 'center' }}>
            <CommonText text="No Access Shared" textSize={16} fontWeight={300} font="PolySanSlim" color={AppColors.textDark} textAlign="center" />
          </div>
        ) : (
          <>
            <div style={{ height: sh(20) }} />
            {documentNavbar(modules, selectedModuleIndex, onChip)}
            <div key={String(embedded)} style={{ padding: `${sh(20)} ${sw(20)} 0` }}>
              {embedded === 0 ? <AccessFinancialProtScreen type={type} category="Financial Portfolio" userId={userId} contactId={id} /> : null}
              {embedded === 1 ? <AccessLegalDocumentScreen type={type} category="Legal Documents" userId={userId} contactId={id} /> : null}
              {embedded === 2 ? <AccessLoginScreen categoryId={categoryIdOf(modules, 'Logins')} userId={userId} contactId={id} /> : null}
              {embedded === 3 ? <AccessLifeJournalsScreen categoryId={categoryIdOf(modules, 'Life Journals')} userId={userId} contactId={id} /> : null}
            </div>
          </>
        )}
      </div>
    </CommonBackground>
  );
}
SharedAccessDetailScreen.displayName = 'SharedAccessDetailScreen';
