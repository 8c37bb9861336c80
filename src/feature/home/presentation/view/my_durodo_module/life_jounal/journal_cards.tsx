import type { ReactNode } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { BottomSheetCommon } from '../../../../../../common_widget/bottom_sheet_common';
import { CommonContainer } from '../../../../../../common_widget/common_container';
import { CommonText } from '../../../../../../common_widget/common_text';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { type FileFolder, FileFolders, fileStoreUrl } from '../../../../../../config/file_urls';
import { back, pushTo, showAppDialog } from '../../../../../../config/helper';
import { toCapitalized } from '../../../../../../config/string_helpers';
import { ViewVideo } from './journal_routes';
import { AudioSheet, type JournalAudio } from './journal_audio';
import { DeleteDialog } from '../durodo_common_widget/delete_dialog';

export const MIC_ICON = 'assets/images/home_screen/ic_mic.svg';
export const PLAY_ICON = 'assets/images/home_screen/ic_play.svg';
export const NO_FOUND_IMAGE = 'assets/images/home_screen/no_found.svg';

/**
 * A stored file name as the list holds it, when the address helper accepts it
 * for `folder`; anything else (not text, empty, "-", or a name with "/", "\" or
 * "..") counts as no file at all, so no button leads to a file that cannot load.
 */
export function storedName(folder: FileFolder, value: unknown): string | undefined {
  return storedUrl(folder, value) !== '' ? (value as string) : undefined;
}

/** The address of a stored name in `folder`; '' for one that is not text, absent or unsafe. */
function storedUrl(folder: FileFolder, value: unknown): string {
  return fileStoreUrl(folder, typeof value === 'string' ? value : undefined);
}

/** A message's voice recording in the file store; '' for a name that is absent or unsafe. */
export function journalAudioUrl(name: unknown): string {
  return storedUrl(FileFolders.journalAudio, name);
}

export function journalVideoUrl(name: unknown): string {
  return storedUrl(FileFolders.journalVideo, name);
}

/** The picture shown for an absent or empty list. */
export function EmptyJournalList() {
  return (
    <div data-testid="journal-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: sh(300) }}>
      <img src={asset(NO_FOUND_IMAGE)} alt="No messages" draggable={false} style={{ width: sw(180), maxWidth: '60%' }} />
    </div>
  );
}

function MediaButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cw-text-button cw-pressable"
      onClick={onTap}
      style={{
        width: `calc(50vw - ${sw(45)})`,
        padding: `${sh(10)} ${sw(6)}`,
        border: '1px solid rgba(197, 140, 110, 0.6)',
        borderRadius: sr(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sh(6),
        background: 'rgba(255, 255, 255, 0.6)',
        boxSizing: 'border-box',
      }}
    >
      <img src={asset(icon)} alt="" draggable={false} style={{ width: sw(26), height: sw(26) }} />
      <CommonText text={label} textSize={13} font="PolySanMedian" fontWeight={500} color="#2A2727" />
    </button>
  );
}

export interface JournalContent {
  title?: string;
  message?: string;
  audioDocument?: unknown;
  videoDocument?: unknown;
}

/** Title, message and the media buttons of one message, the same in both lists. */
export function JournalBody({ journal, audio }: { journal: JournalContent | undefined; audio: JournalAudio | null }) {
  if (!journal) return null;
  const audioName = storedName(FileFolders.journalAudio, journal.audioDocument);
  const videoName = storedName(FileFolders.journalVideo, journal.videoDocument);
  const playAudio = () => {
    if (!audio) return;
    void audio.loadMusic(journalAudioUrl(audioName) || null);
    BottomSheetCommon.showSheet(<AudioSheet audio={audio} />, () => audio.pauseMusic());
  };
  return (
    <>
      <CommonText text={toCapitalized(journal.title ?? '')} textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
      {journal.message ? (
        <div style={{ marginTop: sh(4) }}>
          <CommonText text={toCapitalized(journal.message)} textSize={13} font="PolySanNeutral" color="#4A4A4A" />
        </div>
      ) : null}
      {audioName || videoName ? (
        <div style={{ display: 'flex', gap: sw(10), marginTop: sh(12) }}>
          {audioName ? <MediaButton icon={MIC_ICON} label="Play Audio" onTap={playAudio} /> : null}
          {videoName ? <MediaButton icon={PLAY_ICON} label="Play Video" onTap={() => void pushTo(<ViewVideo videoDocument={videoName} />)} /> : null}
        </div>
      ) : null}
    </>
  );
}

/** A card of the lists: the body, a divider, the footer; without a footer (a shared message, only read), the body alone. */
export function JournalCard({ children, footer, testId }: { children: ReactNode; footer?: ReactNode; testId: string }) {
  return (
    <CommonContainer backgroudColor="#FFFFFF" borderRadius={16} elevation={1} padding={14} style={{ flex: 'none' }}>
      <div data-testid={testId} role="listitem">
        {children}
        {footer ? (
          <>
            <div style={{ height: 1, background: '#E6E1DC', margin: `${sh(12)} 0 ${sh(10)}` }} />
            {footer}
          </>
        ) : null}
      </div>
    </CommonContainer>
  );
}

/** The delete question; "Yes, sure" runs `onYes` and closes it. */
export function showDeleteMessageDialog(onYes: () => void): void {
  void showAppDialog(
    <DeleteDialog
      question="You want to delete this message?"
      labelColor="#FFFFFF"
      onConfirm={() => {
        onYes();
        back();
      }}
    />,
  );
}
