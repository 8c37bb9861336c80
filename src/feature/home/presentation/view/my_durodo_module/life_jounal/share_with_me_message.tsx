/*
 * Lists the journal messages other people have shared with the user, one card per message with the
 * sharer's picture and name beneath. The rows are read from the list kept on LegalDocBloc, and
 * nothing here requests them. A listener maps the bloc's loading, success and failure states to
 * the loading indicator and a toast. All cards are handed the same audio object from
 * useJournalAudio.
 */
import { CommonText } from '../../../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../../../common_widget/custom_cache_network_image';
import { sh, sw } from '../../../../../../config/extensions';
import { userImageUrl } from '../../../../../../config/file_urls';
import { hideLoading, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import {
  ShareWithMeMessageFailed,
  ShareWithMeMessageLoading,
  ShareWithMeMessageSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { EmptyJournalList, JournalBody, JournalCard } from './journal_cards';
import { useJournalAudio } from './journal_audio';

/** Messages other users shared with this one: playback only. */
export function ShareWithMeMessage() {
  const bloc = useBloc(LegalDocBloc);
  // The returned state goes unused, because the rows are read from the bloc's own field below.
  useBlocState(bloc);
  const audio = useJournalAudio();

  useBlocListener(bloc, (s) => {
    if (s instanceof ShareWithMeMessageLoading) void showLoading();
    else if (s instanceof ShareWithMeMessageSuccess) hideLoading();
    else if (s instanceof ShareWithMeMessageFailed) {
      // Failure has to hide the indicator just as success does, or it would stay up behind the
      // toast.
      hideLoading();
      toast(s.message);
    }
  });

  const list = bloc.shareWithMeMessagesList;
  // A list that is not set yet and an empty one give the same view.
  if (!list || list.length === 0) return <EmptyJournalList />;
  return (
    <div role="list" aria-label="Shared with me" style={{ display: 'flex', flexDirection: 'column', gap: sh(14), paddingBottom: sh(10) }}>
      {list.map((row, i) => {
        // A share row carries its one message as the first journal of its category.
        const journal = row.category?.lifejournals?.[0];
        // The "i" prefix keeps an index fallback such as "i0" from matching a row whose id is 0.
        return (
          <JournalCard
            key={row.id ?? `i${i}`}
            testId="shared-message"
            footer={
              <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
                <CustomCacheNetworkImage address={userImageUrl(row.shareBy?.profileImg)} width={30} height={30} radius={100} />
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <CommonText text="Shared by" textSize={11} color="#8A8A8A" />
                  <CommonText text={row.shareBy?.fullName ?? ''} textSize={13} fontWeight={600} font="PolySanMedian" color="#2A2727" maxLine={1} />
                </div>
              </div>
            }
          >
            <JournalBody journal={journal} audio={audio} />
          </JournalCard>
        );
      })}
    </div>
  );
}
