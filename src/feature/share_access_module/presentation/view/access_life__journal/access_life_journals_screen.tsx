import { type ReactNode, useEffect } from 'react';
import { sh } from '../../../../../config/extensions';
import { readBloc } from '../../../../../core/bloc';
import { LegalDocBloc } from '../../../../home/presentation/legal_doc_bloc/legal_doc_bloc';
import { useJournalAudio } from '../../../../home/presentation/view/my_durodo_module/life_jounal/journal_audio';
import { JournalBody, JournalCard } from '../../../../home/presentation/view/my_durodo_module/life_jounal/journal_cards';
import type { Lifejournals } from '../../../data/model/sub_cat_det_model';
import { AccessNoData, AccessShimmer } from '../access_financial_prot/access_screens';
import { useSharedRecords } from '../access_financial_prot/use_access_fetch';

export interface AccessLifeJournalsScreenProps {
  /** The category id of the shared "Life Journals" module. */
  categoryId: string;
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
}

/**
 * The life-journal messages of a shared access, embedded under their chip:
 * each message's text, its voice recording in the audio sheet and its video
 * on a page of its own. One player serves the screen and goes with it.
 */
export function AccessLifeJournalsScreen({ categoryId, userId, contactId = '' }: AccessLifeJournalsScreenProps) {
  const audio = useJournalAudio();
  useEffect(() => {
    // Asked for the players; what the user answers changes nothing here.
    void readBloc(LegalDocBloc)
      .requestPermissions()
      .catch(() => undefined);
  }, []);
  const { isLoading, shown } = useSharedRecords<Lifejournals[]>({ userId, contactId }, categoryId, (reply) => reply?.[0]?.lifejournals ?? [], []);

  let content: ReactNode;
  if (isLoading) content = <AccessShimmer height={sh(690 * 0.45)} radius={10} />;
  else if (shown.length === 0) content = <AccessNoData gap={0.25} />;
  else {
    content = (
      <div role="list" aria-label="Shared messages" style={{ display: 'flex', flexDirection: 'column', gap: sh(20) }}>
        {shown.map((journal, i) => (
          <JournalCard key={journal.id ?? `i${i}`} testId="access-journal">
            <JournalBody journal={journal} audio={audio} />
          </JournalCard>
        ))}
      </div>
    );
  }
  return <div data-testid="AccessLifeJournalsScreen">{content}</div>;
}
