/*
 * Lets the user tick contacts and then either shares one record with them or hands the choice back
 * to the opener. Two blocs feed it: SettingBloc holds the contacts and registered emails fetched
 * on opening, LegalDocBloc holds the selected ids and does the sharing. Each render derives every
 * tile's facts from these, and a tap edits the selection and forces another render. An opener may
 * fill the selection beforehand to show existing sharees as ticked. Sharing one record ends
 * through LegalDocBloc's states; with `documentIds` the screen closes at once and sends nothing.
 */
import { useEffect, useReducer } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../../../config/app_colors';
import { timeAgoChat } from '../../../../../../config/date_helpers';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { userImageUrl } from '../../../../../../config/file_urls';
import { hideLoading, screenHeight, showLoading, toast } from '../../../../../../config/helper';
import { toTitleCase } from '../../../../../../config/string_helpers';
import { readBloc, useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { useCloseRoute } from '../../../../../../core/navigation/route_context';
import type { AddContactListModel } from '../../../../../setting/data/model/add_contact_list_model';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import { AllRegisterContactEvent, FetchAllContactEvent } from '../../../../../setting/presentation/bloc/setting_event';
import {
  FetchAllContactFailed,
  FetchAllContactLoading,
  FetchAllContactSuccess,
} from '../../../../../setting/presentation/bloc/setting_state';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import { FetchSharedByMeDocEvent } from '../../../home_bloc/home_event';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { ShareDocumentWillEvent } from '../../../legal_doc_bloc/legal_doc_event';
import {
  ShareDocumentWillFailed,
  ShareDocumentWillLoading,
  ShareDocumentWillSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { PlaceholderAvatar } from '../../../widget/stack_share_images';

const ALREADY_GRANTED_TEXT = 'Access has already been granted to this user.';

/**
 * `moduleTitle` is more than a label: it is compared exactly with the module types a contact
 * holds, so a different spelling would make nobody count as already granted.
 */
export interface LoginsShareWithScreenProps {
  /** The record kind's category id. */
  categoryId: string;
  /** The record's id. */
  documentId: string;
  /** "Financial Portfolio", "Legal Documents", "Logins" or "Life Journals". */
  moduleTitle: string;
  /**
   * Several records of the kind shared with the same contacts (the legal
   * documents' selection); `documentId` is then ignored. The screen only
   * chooses: it closes with the chosen contact ids (`string[]`) and the
   * opener adds them to each record's own sharees.
   */
  documentIds?: readonly string[];
}

/** What a contact's tile shows of him beside his values. */
interface ContactFacts {
  /**
   * His id is in the current selection. This is independent of the other two facts: a contact who
   * is disabled or already granted can still be drawn as ticked.
   */
  ticked: boolean;
  /** He has an account of his own; only such contacts can be given access. */
  enabled: boolean;
  /** He holds the whole module already. */
  granted: boolean;
}

/**
 * Derives a tile's state without touching either bloc. For contact 7 with a registered email and
 * the module "Legal Documents", a selection of ["7"] and that same title give true for all three;
 * with the title "Logins", `granted` turns false.
 */
function contactFacts(contact: AddContactListModel, selected: readonly string[], registered: readonly string[], moduleTitle: string): ContactFacts {
  // Ids are turned into strings because the selection holds strings, and `includes` would not
  // match 7 with "7". Emails must match exactly, including case, and a missing or empty one never
  // enables the tile. A contact without a module list holds none.
  return {
    ticked: selected.includes(String(contact.id)),
    enabled: contact.email !== undefined && contact.email !== '' && registered.includes(contact.email),
    granted: (contact.module ?? []).some((m) => m.moduleType === moduleTitle),
  };
}

/**
 * Shows the tick it is given and keeps none itself. It stays tappable for disabled and already
 * granted contacts too; the screen's `onTick` decides whether a tap counts.
 */
function TickCircle({ ticked, name, onTap }: { ticked: boolean; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={`Share with ${name}`}
      onClick={onTap}
      style={{
        width: sw(22),
        height: sw(22),
        borderRadius: '50%',
        flex: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        background: ticked ? AppColors.firstGRTColor : '#FFFFFF',
        border: ticked ? 'none' : '1px solid #D5D5D5',
      }}
    >
      <img src={asset('assets/images/splash_screen/tick.svg')} alt="" style={{ width: sw(12), height: sw(12) }} />
    </button>
  );
}

function ContactShareTile({ contact, facts, onTick }: { contact: AddContactListModel; facts: ContactFacts; onTick: () => void }) {
  // May be empty when the contact has no full name; the checkbox label then falls back to the
  // email so it still says whom it is for.
  const name = toTitleCase(contact.fullName ?? '');
  // Null and undefined become an empty string, which is falsy like a stored empty name, so all
  // three lead to the placeholder.
  const picture = contact.profileImg ?? '';
  return (
    <div
      data-testid="share-contact-tile"
      data-enabled={facts.enabled}
      style={{
        display: 'flex',
        gap: sw(10),
        padding: sw(10),
        borderRadius: sr(16),
        background: facts.enabled ? '#FFFFFF' : 'rgba(211, 211, 211, 0.3)',
        boxShadow: facts.enabled ? '0 1px 3px rgba(0, 0, 0, 0.12)' : 'none',
      }}
    >
      {picture ? (
        <CustomCacheNetworkImage address={userImageUrl(picture)} width={60} height={60} radius={8} fit="cover" />
      ) : (
        <PlaceholderAvatar size={60} radius={8} drawing={0.7} testId="share-contact-placeholder" />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(3) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(8) }}>
          <span style={{ minWidth: 0, flex: '0 1 auto' }}>
            <CommonText text={name} textSize={14} fontWeight={600} font="PolySanMedian" color="#000000" maxLine={1} />
          </span>
          <span
            style={{
              flex: 'none',
              maxWidth: '40%',
              fontSize: 11,
              padding: '1px 8px',
              borderRadius: 20,
              background: 'rgba(197, 140, 110, 0.15)',
              color: '#8A5A40',
              opacity: facts.enabled ? 1 : 0.4,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {contact.relation ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <TickCircle ticked={facts.ticked} name={name || (contact.email ?? '')} onTap={onTick} />
        </div>
        <CommonText text={`${contact.countryCode ?? ''} ${contact.contactNumber ?? ''}`} textSize={12} color="#555555" />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sw(6) }}>
          <span style={{ minWidth: 0 }}>
            <CommonText text={contact.email ?? ''} textSize={12} color="#555555" maxLine={1} />
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: sw(4), flex: 'none' }}>
            <span style={{ width: 5, height: 5, borderRadius: '50%', background: '#8A8A8A' }} />
            <CommonText text={contact.createdAt ? timeAgoChat(contact.createdAt) : ''} textSize={11} color="#8A8A8A" />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shares one record with chosen contacts: the selection is
 * `LegalDocBloc.selectedContactIds`, the contacts and their ticks live in
 * `SettingBloc`. Closes with "getData" once shared. Given `documentIds`
 * (several records of one kind), it sends nothing and closes with the
 * chosen contact ids, which the opener adds to each record's sharees.
 */
export function LoginsShareWithScreen({ categoryId, documentId, moduleTitle, documentIds }: LoginsShareWithScreenProps) {
  const settings = useBloc(SettingBloc);
  const legal = useBloc(LegalDocBloc);
  useBlocState(settings);
  useBlocState(legal);
  // `onTick` changes the selection array in place, which triggers no render by itself; this
  // counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseRoute();

  useEffect(() => {
    // The two requests run independently. Until the registered emails are in, the contacts may
    // already be listed but their tiles stay disabled and ignore taps.
    void settings.add(new FetchAllContactEvent());
    void settings.add(new AllRegisterContactEvent());
  }, [settings]);

  // Only the contact fetch drives the overlay and the error toast here; the outcome of the
  // registered-email request is not handled in this listener.
  useBlocListener(settings, (state) => {
    if (state instanceof FetchAllContactLoading) void showLoading();
    else if (state instanceof FetchAllContactSuccess) hideLoading();
    else if (state instanceof FetchAllContactFailed) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  useBlocListener(legal, (state) => {
    if (state instanceof ShareDocumentWillLoading) {
      void showLoading();
    } else if (state instanceof ShareDocumentWillSuccess) {
      hideLoading();
      // Not awaited: the fetch runs on in HomeBloc while this screen closes. `readBloc` is enough
      // because the screen draws nothing from that bloc.
      void readBloc(HomeBloc).add(new FetchSharedByMeDocEvent());
      // A result that is set tells the opener that the share went through; the back button gives
      // none.
      close('getData');
    } else if (state instanceof ShareDocumentWillFailed) {
      // The ticks stay for another try.
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  // Before the first fetch has finished there may be no list, and "No contacts" is then drawn
  // without a Share button.
  const contacts = settings.contactList ?? [];
  // Kept in the same order as `contacts`, because the tiles and `onTick` look up both arrays by
  // one index.
  const facts = contacts.map((c) => contactFacts(c, legal.selectedContactIds, settings.registeredEmails, moduleTitle));
  // The ticks follow the selection, also right after a contact fetch reset them.
  settings.contactSelected = facts.map((f) => f.ticked);

  // Order matters: a contact without an account is ignored without a word even if he holds the
  // module, and only a registered one gets the toast.
  const onTick = (index: number) => {
    const f = facts[index];
    if (!f.enabled) return;
    // Blocks unticking as well as ticking, since the selection is left as it is.
    if (f.granted) {
      toast(ALREADY_GRANTED_TEXT, { isError: true });
      return;
    }
    // The ticks are drawn from the selection on the next render.
    const id = String(contacts[index].id);
    // Toggles the id: with ["7"] selected, tapping contact 3 gives ["7", "3"], and tapping him
    // again gives ["7"]. New ids go to the end, so the order of ticking is kept.
    const at = legal.selectedContactIds.indexOf(id);
    if (at >= 0) legal.selectedContactIds.splice(at, 1);
    else legal.selectedContactIds.push(id);
    // Needed for the change to show: the render recomputes the facts and copies the ticks into
    // `contactSelected`, which `onShare` reads.
    redraw();
  };

  const onShare = () => {
    // Set before either branch, so it holds for both ways of closing. It counts ticks on listed
    // contacts, not ids: a selection of ["9"] with no contact 9 gives false. The login list reads
    // it to decide whether to announce a share.
    settings.anySelected = settings.contactSelected.some(Boolean);
    // Tests for presence, not length, so an empty array also selects the choose-only way.
    if (documentIds) {
      // Several records keep their own sharees: the opener adds the chosen
      // contacts to each, so this visit only chooses.
      const chosen = [...legal.selectedContactIds];
      // The selection is shared through the bloc, so it is emptied before closing; the copy made
      // above keeps the result intact.
      legal.selectedContactIds = [];
      close(chosen);
      return;
    }
    // Carries no contact ids: the selection reaches the request through LegalDocBloc, which is why
    // it must stay filled until then. Closing waits for the success state.
    void legal.add(new ShareDocumentWillEvent(categoryId, documentId));
  };

  return (
    <CommonBackground>
      <div
        data-testid="LoginsShareWithScreen"
        data-category-id={categoryId}
        data-document-id={documentId}
        data-module-title={moduleTitle}
        data-selected-contacts={legal.selectedContactIds.join(',')}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText
          title="Share with"
          textSize={20}
          fontWeight={600}
          onTap={() => {
            // Drops the ticks along with the visit, seeded ones included, so they do not show up
            // the next time the selection is used.
            legal.selectedContactIds = [];
            close();
          }}
        />
        {contacts.length === 0 ? (
          <div style={{ height: screenHeight() * 0.8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CommonText text="No contacts" textSize={14} color="#8A8A8A" />
          </div>
        ) : (
          <>
            <div role="list" aria-label="Contacts" style={{ display: 'flex', flexDirection: 'column', gap: sh(12), paddingTop: sh(15) }}>
              {contacts.map((c, i) => (
                <div role="listitem" key={c.id ?? `i${i}`}>
                  <ContactShareTile contact={c} facts={facts[i]} onTick={() => onTick(i)} />
                </div>
              ))}
            </div>
            <div style={{ height: sh(10) }} />
            <CommonButton text="Share" textColor="#FFFFFF" onTap={onShare} />
          </>
        )}
      </div>
    </CommonBackground>
  );
}
LoginsShareWithScreen.displayName = 'LoginsShareWithScreen';
