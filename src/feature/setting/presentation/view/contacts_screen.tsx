/*
 * Lists the user's contacts and starts everything that can be done with them: chat, add, edit,
 * delete and changing who is trusted. The contacts and the form's fields live in the settings
 * holder, and the screen itself keeps only a loading flag. Mounting asks for the contacts and for
 * the registered users; later changes end in a new fetch, so the list shown comes from the service
 * and is not patched locally. Adding, editing and deleting first prepare the holder and only then
 * open the form or dialog, since neither receives the contact as a prop.
 */
import { add, chatbubbleEllipses, pencil, swapVertical, trashOutline } from './toolkit_icons';
import '../../../profile/presentation/view/profile_screen.css';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../../../common_widget/asset';
import { CommonButton } from '../../../../common_widget/common_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonDialog } from '../../../../common_widget/common_dialog';
import { CommonText } from '../../../../common_widget/common_text';
import { AppColors } from '../../../../config/app_colors';
import { sh, sr, sw } from '../../../../config/extensions';
import { back, pushTo, showAppDialog, toast } from '../../../../config/helper';
import { toCapitalized, toTitleCase } from '../../../../config/string_helpers';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';
import { SocketHelper } from '../../../socket/socket_helper';
import type { AddContactListModel } from '../../data/model/add_contact_list_model';
import { SettingBloc } from '../bloc/setting_bloc';
import { AllRegisterContactEvent, DeleteContactEvent, FetchAllContactEvent } from '../bloc/setting_event';
import {
  DeleteContactFailed,
  DeleteContactLoading,
  DeleteContactSuccess,
  FetchAllContactFailed,
  FetchAllContactLoading,
  FetchAllContactSuccess,
} from '../bloc/setting_state';
import { hasLinkedAccount, openChatWithContact } from './contact_chat';
import { CardIconButton, ContactPicture, EmailAgeLine, Pill } from './contact_widgets';
import { ToolkitIcon } from './toolkit_icon';

// The form brings the photo sheet and its toolkit code: loaded when it first opens.
const SetTrustedScreen = lazyScreen<{ contactCount: number }>('SetTrustedScreen', () => import('./set_trusted_screen'));
/**
 * `isAdd` is all the form is told through props. The contact's values reach it through the holder,
 * which must be cleared or filled before the push.
 */
const AddContactScreen = lazyScreen<{ isAdd: boolean }>('AddContactScreen', () => import('./add_contact_screen'));

/**
 * Shared by the "Active" label and the "Trusted" pill.
 */
const GREEN = '#2E9E5B';

/** Copies a contact into the holder's form before it is edited. */
function fillFormFrom(bloc: SettingBloc, c: AddContactListModel): void {
  // Every field is assigned even when the contact lacks the value, so nothing from a contact
  // edited earlier stays behind. A contact without an e-mail, for example, sets that text to ''.
  bloc.editContactId = c.id ?? null;
  bloc.profileImageName = c.profileImg ?? null;
  bloc.fullNameController.text = c.fullName ?? '';
  bloc.contactNumberController.text = c.contactNumber ?? '';
  bloc.email.text = c.email ?? '';
  bloc.relation = c.relation ?? null;
  bloc.countryCodeController.text = c.countryCode ?? '';
  // The form keeps module types as text: types 1 and 3 become ['1', '3'], and a contact without
  // modules gives an empty list.
  bloc.selectedModules = (c.module ?? []).map((m) => String(m.moduleType));
  // The numeric flag becomes a boolean: 1 gives true, while 0 and undefined give false.
  bloc.isTrusted = c.isTrusted === 1;
}

/** The delete question of the Overview: trash icon, "Are you sure!", the question, "Cancel" and "Yes, sure". */
function DeleteContactDialog({ onConfirm }: { onConfirm: () => void }) {
  // The dialog knows nothing of the contact. Its caller has already stored the id in the holder,
  // and "Cancel" merely closes the dialog.
  return (
    <CommonDialog>
      <div data-testid="delete-contact-dialog" style={{ padding: `${sh(24)} ${sw(20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset('assets/images/home_screen/ic_trash.svg')} alt="" style={{ width: sw(60), height: sw(60) }} />
        <div style={{ marginTop: sh(12) }}>
          <CommonText text="Are you sure!" textSize={20} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} />
        </div>
        <div style={{ marginTop: sh(6), textAlign: 'center' }}>
          <CommonText text="Are you sure you want to delete this contact?" textSize={14} color="#6F6F6F" textAlign="center" />
        </div>
        <div style={{ display: 'flex', gap: sw(12), marginTop: sh(20), width: '100%' }}>
          <CommonButton text="Cancel" textColor="#FFFFFF" style={{ flex: 1 }} onTap={() => back()} />
          <CommonButton
            text="Yes, sure"
            textColor="#FFFFFF"
            gradient={AppColors.redGRTColor}
            style={{ flex: 1 }}
            onTap={() => {
              // This only starts the deletion. The dialog closes right after it without waiting,
              // and progress or failure is then shown by the contacts screen.
              onConfirm();
              back();
            }}
          />
        </div>
      </div>
    </CommonDialog>
  );
}

/**
 * One card of the list. The "Active" label and the chat button depend on different data: the label
 * on the registered e-mails in the holder, the button on the account linked to the contact. A card
 * can therefore show either one without the other.
 */
function ContactTile({ contact, bloc, onEdit, onDelete }: { contact: AddContactListModel; bloc: SettingBloc; onEdit: () => void; onDelete: () => void }) {
  // The comparison is exact, so an address that differs only in letter case doesn't count. A
  // contact without an e-mail is not active.
  const active = contact.email !== undefined && bloc.registeredEmails.includes(contact.email);
  return (
    <div
      data-testid="contact-tile"
      data-contact-id={contact.id}
      style={{
        display: 'flex',
        gap: sw(10),
        padding: sw(10),
        background: '#FFFFFF',
        borderRadius: sr(12),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
      }}
    >
      <ContactPicture name={contact.profileImg || undefined} width={75} height={80} radius={8} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CommonText text={toTitleCase(contact.fullName ?? '')} textSize={14} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} maxLine={1} />
          </div>
          {active ? <CommonText text="Active" textSize={11} fontWeight={600} color={GREEN} maxLine={1} /> : null}
          {hasLinkedAccount(contact) ? (
            <CardIconButton label="Chat" onTap={() => openChatWithContact(contact)}>
              <ToolkitIcon icon={chatbubbleEllipses} size={18} color={AppColors.accent} />
            </CardIconButton>
          ) : null}
        </div>
        <CommonText text={`${contact.countryCode ?? ''} ${contact.contactNumber ?? ''}`} textSize={11} color="#6F6F6F" maxLine={1} />
        <EmailAgeLine email={contact.email} createdAt={contact.createdAt} />
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), minWidth: 0 }}>
          <Pill text={toCapitalized(contact.relation ?? '')} />
          {contact.isTrusted !== 0 && contact.isTrusted !== undefined ? <Pill text="Trusted" color={GREEN} /> : null}
          <div style={{ flex: 1 }} />
          <CardIconButton label="Edit" onTap={onEdit}>
            <ToolkitIcon icon={pencil} size={18} color={AppColors.accent} />
          </CardIconButton>
          <CardIconButton label="Delete" onTap={onDelete}>
            <ToolkitIcon icon={trashOutline} size={18} color="#F04E4E" />
          </CardIconButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for the whole list while loading, with the same gap between cards as the real one.
 */
function ShimmerCards() {
  return (
    <div data-testid="contacts-shimmer" style={{ display: 'flex', flexDirection: 'column', gap: sh(12) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="profile-shimmer" style={{ height: sw(100), borderRadius: sr(12) }} />
      ))}
    </div>
  );
}

/** Tab 3 of the home shell: the user's contacts, where a chat with one of them starts. */
export function ContactsScreen() {
  const bloc = useBloc(SettingBloc);
  // The returned state isn't used. The list and the registered e-mails are read from the holder's
  // fields on each render.
  useBlocState(bloc);
  // Kept apart from the holder's latest state, because the form and other requests share that
  // holder; only fetch and delete states change this flag.
  const [loading, setLoading] = useState(false);
  // Remembers the holder for which the first load was made, so a repeated run of the effect
  // doesn't fetch twice. A different holder passes the check and is loaded anew.
  const started = useRef<SettingBloc | null>(null);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    void SocketHelper.instance.initSocket();
    // Set before the event is added, so the shimmer doesn't depend on when the loading state
    // arrives.
    setLoading(true);
    void bloc.add(new FetchAllContactEvent());
    // The answer supplies the "Active" labels. The listener below ignores this request's states,
    // so it neither prolongs nor ends the shimmer.
    void bloc.add(new AllRegisterContactEvent());
  }, [bloc]);

  // A deletion runs through two requests: its loading state raises the flag, its success asks for
  // the list again, and the flag falls when that fetch succeeds. The shimmer thus stays up in
  // between, and the deleted contact isn't shown again for a moment. If either request fails, the
  // flag falls and the error is shown.
  useBlocListener(bloc, (state) => {
    if (state instanceof FetchAllContactLoading || state instanceof DeleteContactLoading) setLoading(true);
    else if (state instanceof FetchAllContactSuccess) setLoading(false);
    else if (state instanceof FetchAllContactFailed || state instanceof DeleteContactFailed) {
      setLoading(false);
      toast(state.message, { isError: true });
    } else if (state instanceof DeleteContactSuccess) void bloc.add(new FetchAllContactEvent());
  });

  // The flag isn't touched here; the fetch's own states raise and lower it through the listener.
  const refetch = () => void bloc.add(new FetchAllContactEvent());

  const onAdd = async () => {
    // Adding and editing share the same fields, so without this the new form could open with the
    // contact edited last.
    bloc.clearAddContactField();
    // Resolves when the form is closed, so the requests that follow run after a possible save.
    // They also run when the user leaves without saving.
    await pushTo(<AddContactScreen isAdd />);
    refetch();
    // The service names the registered users among the user's contacts only, so a new contact's account is known once asked again.
    void bloc.add(new AllRegisterContactEvent());
  };

  const onEdit = async (c: AddContactListModel) => {
    // Has to come before the push, since the form reads its starting values from the holder.
    fillFormFrom(bloc, c);
    await pushTo(<AddContactScreen isAdd={false} />);
    refetch();
  };

  const onDelete = (c: AddContactListModel) => {
    // The delete event is built without arguments, so the contact is named through this field, the
    // same one an edit uses. "Cancel" leaves the id set, and the next edit or delete overwrites
    // it.
    bloc.editContactId = c.id ?? null;
    void showAppDialog(<DeleteContactDialog onConfirm={() => void bloc.add(new DeleteContactEvent())} />);
  };

  // There are three outcomes: an empty list and a list without a trusted contact each give their
  // own error toast, and otherwise the selection screen opens. During loading a filled list does
  // nothing.
  const onChange = async () => {
    const list = bloc.contactList;
    if (!list || list.length === 0) {
      toast('No set trusted', { isError: true });
    } else if (bloc.hasTrustedContact && !loading) {
      // The count is taken from the list as it was at the tap. The push resolves with the value
      // the screen closes with, and the list is fetched again whatever that value is.
      const result = await pushTo(<SetTrustedScreen contactCount={list.length} />);
      refetch();
      // Only a saved change was made: leaving without saving changed nothing.
      if (result === 'getData') toast('Set user untrusted successfully', { isError: false });
    } else if (!loading) {
      toast('No user set as trusted', { isError: true });
    }
  };

  const list = bloc.contactList;
  // A list not yet set and an empty one are treated alike: both show "No contacts" once loading is
  // over and hide the "Change" button.
  const hasContacts = !!list && list.length > 0;
  return (
    <CommonBackground>
      <div
        data-testid="ContactsScreen"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(16)}) ${sw(20)} 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: sh(40), flex: 'none' }}>
          <div role="heading" aria-level={1}>
            <CommonText text="Contacts" textSize={20} fontWeight={600} font="PolySanMedian" color={AppColors.textDark} />
          </div>
          {hasContacts && !loading ? (
            <button type="button" className="cw-text-button cw-pressable" onClick={() => void onChange()} style={{ display: 'flex', alignItems: 'center', gap: sw(4) }}>
              <ToolkitIcon icon={swapVertical} size={16} color={AppColors.accent} />
              <CommonText text="Change" textSize={14} fontWeight={600} font="PolySanMedian" color={AppColors.accent} />
            </button>
          ) : (
            <span />
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: sh(12), paddingBottom: sh(90) }}>
          {loading ? (
            <ShimmerCards />
          ) : !hasContacts ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CommonText text="No contacts" textSize={16} color="#6F6F6F" textAlign="center" />
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: sh(12) }}>
              {list.map((c, i) => (
                <ContactTile key={c.id ?? `i${i}`} contact={c} bloc={bloc} onEdit={() => void onEdit(c)} onDelete={() => onDelete(c)} />
              ))}
            </div>
          )}
        </div>
        <button
          type="button"
          aria-label="Add contact"
          className="cw-pressable"
          onClick={() => void onAdd()}
          style={{
            position: 'absolute',
            right: sw(20),
            bottom: sh(20),
            width: sw(56),
            height: sw(56),
            borderRadius: '50%',
            border: 'none',
            backgroundImage: AppColors.firstGRTColor,
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ToolkitIcon icon={add} size={30} color="#FFFFFF" />
        </button>
      </div>
    </CommonBackground>
  );
}
ContactsScreen.displayName = 'ContactsScreen';
