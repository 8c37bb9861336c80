/*
 * Lists the user's own messages from the bloc and turns the actions on each card into bloc events,
 * pages or sheets. Results come back as bloc states: the listener shows or hides the loading
 * overlay, reports failures, and fetches the list again after a delete. The list itself is read
 * from the bloc while rendering, so this view keeps no copy that could go stale. One audio player
 * serves all the cards.
 */
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sw } from '../../../../../../config/extensions';
import { hideLoading, pushTo, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import type { LifeJournelModel } from '../../../../data/model/life_journal_model';
import { kindOfModule } from '../../../../data/model/record_kind_entries';
import { DeleteMessagesEvent, FetchLifeJouranlMessages } from '../../../legal_doc_bloc/legal_doc_event';
import {
  DeleteMessagesFailed,
  DeleteMessagesLoading,
  DeleteMessagesSuccess,
  FetchLifeJournalMessageFailed,
  FetchLifeJournalMessageLoading,
  FetchLifeJournalMessageSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { SHARE_ICON, shareRecord } from '../../../widget/shared_document_widget';
import { showShareeSheet } from '../../../widget/sharee_sheet';
import { StackShareImages, shareesWithContact } from '../../../widget/stack_share_images';
import { EmptyJournalList, JournalBody, JournalCard, showDeleteMessageDialog } from './journal_cards';
import { useJournalAudio } from './journal_audio';
import { AddLifeJournals } from './journal_routes';
import { IconButton } from '../durodo_common_widget/icon_button';

export const PENCIL_ICON = 'assets/images/home_screen/pencil.svg';
export const TRASH_ICON = 'assets/images/home_screen/trash.svg';

/** The user's own messages with playback, edit, share and delete. */
export function MyMessage({ categoryId }: { categoryId: string }) {
  const bloc = useBloc(LegalDocBloc);
  // The returned state is not needed, since the messages are read from bloc.myMessagesList; the
  // call is here to tie rendering to the bloc's states.
  useBlocState(bloc);
  // Null on the first render, because the player is made in an effect; until then a tap on "Play
  // Audio" does nothing. With one player for all cards, loading another message's recording
  // replaces the current source.
  const audio = useJournalAudio();

  useBlocListener(bloc, (s) => {
    if (s instanceof FetchLifeJournalMessageLoading || s instanceof DeleteMessagesLoading) void showLoading();
    else if (s instanceof FetchLifeJournalMessageSuccess) hideLoading();
    else if (s instanceof DeleteMessagesSuccess) {
      // The delete's overlay is closed before the fetch is sent, as the fetch brings its own
      // loading state and its own hide.
      hideLoading();
      void bloc.add(new FetchLifeJouranlMessages());
    } else if (s instanceof FetchLifeJournalMessageFailed || s instanceof DeleteMessagesFailed) {
      // Both failures end the overlay too; without this it would stay over the list after an
      // error.
      hideLoading();
      toast(s.message);
    }
  });

  const edit = (m: LifeJournelModel) => {
    // Both fields are written even when the message lacks a value, so text from a previously
    // edited message cannot remain. This happens before the page is pushed, which gets only ids
    // and the isAdd flag, not the text.
    bloc.journalTitleController.text = m.title ?? '';
    bloc.journalMessageController.text = m.message ?? '';
    // An edit sends only what is recorded or chosen in it, never an earlier draft's audio or video.
    bloc.audioPath = null;
    bloc.videoPath = null;
    void pushTo(<AddLifeJournals categoryId={categoryId} messageId={String(m.id ?? '')} isAdd={false} />);
  };

  const share = async (m: LifeJournelModel) => {
    const journals = kindOfModule('Life Journals');
    const result = await shareRecord(m.shareWith ?? [], journals.categoryId, String(m.id ?? ''), journals.moduleTitle);
    // Fetches again only when sharing gave a result, so that the card shows the new sharees; null
    // and undefined both count as none, while false or an empty string would still fetch.
    if (result != null) void bloc.add(new FetchLifeJouranlMessages());
  };

  const list = bloc.myMessagesList;
  // An absent list and an empty one look the same, also before the first fetch has answered. This
  // return must stay below all the hooks, which React needs in the same order on each render.
  if (!list || list.length === 0) return <EmptyJournalList />;
  // A message without an id is keyed by its place: the third gets "i2", which cannot clash with a
  // message whose id is 2.
  return (
    <div role="list" aria-label="My messages" style={{ display: 'flex', flexDirection: 'column', gap: sh(14), paddingBottom: sh(10) }}>
      {list.map((m, i) => {
        // The "Shared with" button depends on these entries rather than on shareWith itself, so it
        // is left out when none remain, even if shareWith is not empty.
        const entries = shareesWithContact(m.shareWith);
        return (
          <JournalCard
            key={m.id ?? `i${i}`}
            testId="my-message"
            footer={
              <div style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
                {entries.length > 0 ? (
                  <button
                    type="button"
                    className="cw-text-button cw-pressable"
                    aria-label="Shared with"
                    onClick={() => showShareeSheet(entries, 'Not shared yet with any user')}
                    style={{ display: 'flex', alignItems: 'center', gap: sw(6), minWidth: 0 }}
                  >
                    <CommonText text="Shared with" textSize={12} color="#555555" />
                    <StackShareImages entries={entries} />
                  </button>
                ) : null}
                <div style={{ flex: 1 }} />
                <IconButton icon={PENCIL_ICON} label="Edit" onTap={() => edit(m)} />
                <IconButton icon={SHARE_ICON} label="Share" onTap={() => void share(m)} />
                <IconButton
                  icon={TRASH_ICON}
                  label="Delete"
                  onTap={() => showDeleteMessageDialog(() => void bloc.add(new DeleteMessagesEvent(String(m.id ?? ''))))}
                />
              </div>
            }
          >
            <JournalBody journal={m} audio={audio} />
          </JournalCard>
        );
      })}
    </div>
  );
}
