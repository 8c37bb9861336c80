/*
 * Lists the contacts held by SettingBloc with a tick each, and sends the unticked ones to lose
 * their trusted mark. Two records run side by side: trustedTicks, local and by list position,
 * decides what is drawn, while bloc.untrustedIds, by contact id, is what a save works from. A tap
 * goes through flip, which updates both. Save dispatches an event that carries no ids itself, and
 * the listener reacts to the outcome: success empties the id list and leaves the screen, failure
 * keeps both records and shows the message.
 */
import { useState } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonText } from '../../../../common_widget/common_text';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { back, hideLoading, showLoading, toast } from '../../../../config/helper';
import { toCapitalized } from '../../../../config/string_helpers';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { TickBox } from '../../../authentication/presentation/view/auth_form_parts';
import type { AddContactListModel } from '../../data/model/add_contact_list_model';
import { SettingBloc } from '../bloc/setting_bloc';
import { SetUserUntrustedEvent } from '../bloc/setting_event';
import { SetUserUntrustedFailed, SetUserUntrustedLoading, SetUserUntrustedSuccess } from '../bloc/setting_state';
import { ContactPicture, EmailAgeLine, Pill } from './contact_widgets';

/**
 * Draws one contact from its props alone; the tick and the change on a tap belong to
 * SetTrustedScreen. The test is strictly for 0, so a contact whose isTrusted is missing still gets
 * a full row with a tick box.
 */
function TrustedRow({ contact, ticked, onTick }: { contact: AddContactListModel; ticked: boolean; onTick: () => void }) {
  // An entry that is not trusted keeps its place as an empty row.
  if (contact.isTrusted === 0) return <div data-testid="untrusted-row" />;
  const name = toCapitalized(contact.fullName ?? '');
  return (
    <div
      data-testid="trusted-row"
      style={{ display: 'flex', gap: sw(10), padding: sw(10), background: '#FFFFFF', borderRadius: sr(12), boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)' }}
    >
      <ContactPicture name={contact.profileImg || undefined} width={60} height={60} radius={8} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
          <div style={{ minWidth: 0, flexShrink: 1 }}>
            <CommonText text={name} textSize={14} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} maxLine={1} />
          </div>
          <Pill text={toCapitalized(contact.relation ?? '')} />
          <div style={{ flex: 1 }} />
          <TickBox ticked={ticked} label={`Trusted: ${name}`} onTap={onTick} />
        </div>
        <CommonText text={`${contact.countryCode ?? ''} ${contact.contactNumber ?? ''}`} textSize={11} color="#6F6F6F" maxLine={1} />
        <EmailAgeLine email={contact.email} createdAt={contact.createdAt} />
      </div>
    </div>
  );
}

/** Takes the trusted mark away from the contacts the user unticks. */
export function SetTrustedScreen({ contactCount }: { contactCount: number }) {
  const bloc = useBloc(SettingBloc);
  useBlocState(bloc);
  // Ticks are looked up by position in bloc.contactList, and rows drawn empty count too, so hiding
  // an entry does not shift the ticks of those after it. The initializer runs on mount only: a
  // contactCount of 3 gives [true, true, true].
  const [trustedTicks, setTrustedTicks] = useState<boolean[]>(() => Array.from({ length: contactCount }, () => true));
  // Each visit starts from the stored trust and sends only its own unticks, however the last one was
  // left (the system back gesture does not pass the back button). Not cleared on leaving: a save
  // still on its way reads the ids when it builds its request.
  useState(() => bloc.clearSetUntrusted());

  // Side effects of the save live here, apart from the drawing; states other than these three pass
  // without action.
  useBlocListener(bloc, (state) => {
    if (state instanceof SetUserUntrustedLoading) void showLoading();
    else if (state instanceof SetUserUntrustedSuccess) {
      hideLoading();
      // Emptied before leaving because these ids have been dealt with. The value given to back
      // sets a finished save apart from the back button, which calls back() with nothing.
      bloc.untrustedIds = [];
      back('getData');
    } else if (state instanceof SetUserUntrustedFailed) {
      // Ticks and ids stay as they were, so another tap on Save works from the same selection.
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const flip = (index: number, contact: AddContactListModel) => {
    // Worked out once and used for both records, so they move the same way. With id 7 ticked, a
    // tap gives false and appends 7 to the ids; the next tap gives true and filters 7 out again.
    const ticked = !(trustedTicks[index] ?? true);
    setTrustedTicks((ticks) => ticks.map((t, i) => (i === index ? ticked : t)));
    const id = contact.id;
    if (id === undefined) return;
    bloc.untrustedIds = ticked ? bloc.untrustedIds.filter((x) => x !== id) : [...bloc.untrustedIds, id];
  };

  const onSave = () => {
    // An empty selection stops here with a message, and no request event is dispatched.
    if (bloc.untrustedIds.length === 0) toast('No user un-selected to set un-trusted', { isError: true });
    else void bloc.add(new SetUserUntrustedEvent());
  };

  const list = bloc.contactList;
  return (
    <CommonBackground>
      <div
        data-testid="SetTrustedScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} 0`,
        }}
      >
        <CommonBackButtonWithText title="Set Trusted" onTap={() => back()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: sh(16) }}>
          {!list || list.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CommonText text="No set trusted" textSize={16} color="#6F6F6F" textAlign="center" />
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: sh(12) }}>
              {list.map((c, i) => (
                <TrustedRow key={c.id ?? `i${i}`} contact={c} ticked={trustedTicks[i] ?? true} onTick={() => flip(i, c)} />
              ))}
            </div>
          )}
        </div>
        <div style={{ flex: 'none', padding: `${sh(12)} 0 calc(env(safe-area-inset-bottom, 0px) + ${sh(16)})` }}>
          <CommonButton text="Save" textColor="#FFFFFF" onTap={onSave} />
        </div>
      </div>
    </CommonBackground>
  );
}
SetTrustedScreen.displayName = 'SetTrustedScreen';
