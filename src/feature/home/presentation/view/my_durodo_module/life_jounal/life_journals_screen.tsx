/*
 * Shows the life-journal area as two tabs over one shared LegalDocBloc. Opening the screen asks
 * for permissions and requests both message lists at once, so changing tabs only swaps the view
 * and sends no new request from here. The tab index picks the list and also decides whether the
 * button for a new message is present.
 */
import { useEffect, useState } from 'react';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sp, sr, sw } from '../../../../../../config/extensions';
import { pushTo } from '../../../../../../config/helper';
import { useBloc } from '../../../../../../core/bloc';
import { fontStyle } from '../../../../../../common_widget/fonts';
import { FetchLifeJouranlMessages, ShareWithMeMessagesEvent } from '../../../legal_doc_bloc/legal_doc_event';
import { kindOfModule } from '../../../../data/model/record_kind_entries';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { AddLifeJournals } from './journal_routes';
import { MyMessage } from './my_message';
import { ShareWithMeMessage } from './share_with_me_message';

/**
 * The position in this array is the tab's value: the checks for 0 below mean "My messages", so
 * reordering the labels would put them over the wrong lists. The labels also serve as React keys
 * and must stay distinct.
 */
const TABS = ['My messages', 'Shared with me'] as const;

/** The user's life-journal messages and those shared with him, one tab each. */
export function LifeJournalsScreen({ categoryId }: { categoryId: string }) {
  const bloc = useBloc(LegalDocBloc);
  // Moving from 0 to 1 unmounts MyMessage, and its audio player is disposed with it; coming back
  // makes a new one.
  const [tab, setTab] = useState(0);

  // None of the three calls waits for another, so nothing here may rely on the order in which they
  // finish. The effect repeats only if the bloc instance changes.
  useEffect(() => {
    void bloc.requestPermissions();
    void bloc.add(new FetchLifeJouranlMessages());
    void bloc.add(new ShareWithMeMessagesEvent(kindOfModule('Life Journals').categoryId));
  }, [bloc]);

  return (
    <CommonBackground>
      <div
        data-testid="LifeJournalsScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        <CommonBackButtonWithText title="Life Journals" />
        <div role="tablist" style={{ display: 'flex', gap: sw(10), margin: `${sh(18)} 0 ${sh(14)}`, flex: 'none' }}>
          {TABS.map((label, i) => {
            // Drives both aria-selected and the look; an unselected tab has no gradient, so its
            // white background colour shows.
            const selected = tab === i;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                className="cw-text-button cw-pressable"
                onClick={() => setTab(i)}
                style={{
                  flex: 1,
                  height: sh(44),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  borderRadius: sr(10),
                  backgroundColor: '#FFFFFF',
                  backgroundImage: selected ? AppColors.firstGRTColor : undefined,
                  color: selected ? '#FFFFFF' : '#000000',
                  ...fontStyle('PolySanMedian', 600),
                  fontSize: sp(14),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div role="tabpanel" aria-label={TABS[tab]} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: '2px' }}>
          {tab === 0 ? <MyMessage categoryId={categoryId} /> : <ShareWithMeMessage />}
        </div>
        {tab === 0 ? (
          <div style={{ flex: 'none', paddingTop: sh(12) }}>
            <CommonButton
              text="Add new message"
              textColor="#FFFFFF"
              onTap={() => {
                // Comes before the page opens because editing a message writes its title and text
                // into this same bloc, and a new message must not start from them.
                bloc.clearLifeJournalFields();
                // No messageId is passed, as there is no stored message yet; the edit path in
                // MyMessage passes one with isAdd false.
                void pushTo(<AddLifeJournals categoryId="18" isAdd />);
              }}
            />
          </div>
        ) : null}
      </div>
    </CommonBackground>
  );
}
