/*
 * Lets the user write a life-journal message, add a voice recording and a video, and save it as a
 * new or an edited entry. The texts, the two media paths and the recording flag live on the bloc,
 * so the form, the voice hold and the video sheet all work on the same values; as some are plain
 * fields, the form redraws itself after changing them. Saving validates first and then sends an
 * add or edit event. The states that come back drive the loading cover, the toast and the closing
 * of the form.
 */
import { lazy, Suspense, useEffect, useReducer } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { BottomSheetCommon } from '../../../../../../common_widget/bottom_sheet_common';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CommonTextfeild } from '../../../../../../common_widget/common_textfeild';
import { sh, sp, sr, sw } from '../../../../../../config/extensions';
import { back, hideLoading, logConsole, pushTo, showLoading, toast } from '../../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { useRoute } from '../../../../../../core/navigation/route_context';
import { videoPicker } from '../../../../../../platform/camera/video_picker';
import { fontStyle } from '../../../../../../common_widget/fonts';
import { AddLifeJournalMessagesEvent, EditLifeJournalMessagesEvent, FetchLifeJouranlMessages } from '../../../legal_doc_bloc/legal_doc_event';
import {
  AddLifeJournalMessageFailed,
  AddLifeJournalMessageLoading,
  AddLifeJournalMessageSuccess,
  EditLifeJournalMessageFailed,
  EditLifeJournalMessageLoading,
  EditLifeJournalMessageSuccess,
} from '../../../legal_doc_bloc/legal_doc_state';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { MIC_ICON, PLAY_ICON } from './journal_cards';
import { VideoRecorderScreen } from './journal_routes';
import { onVideoKept } from './video_recorder_screen';
import { useVoiceHold } from './voice_hold';
import './life_journals.css';

export const CLOSE_RED_ICON_COLOR = '#E53935';
/** What a failed save says when the service sent no message of its own. */
export const TOO_LARGE_TEXT = 'The video document field must not be greater than 100 MB';

/**
 * Length limits for the two text fields, passed to them as maxLength.
 */
const TITLE_MAX = 80;
const MESSAGE_MAX = 250;
const HINT = '#9A9A9A';

// The animation player loads with the first recording, not with the form.
const MicAnimation = lazy(() => import('./mic_animation'));

/** The failure's message, or ours where the service sent none (an empty one, or the text "null"). */
export function saveFailureText(message: string | null | undefined): string {
  // A missing message becomes an empty text, and trimming lets ' null ' match 'null' below. A real
  // message is returned trimmed as well, so ' Too big ' gives 'Too big'.
  const m = (message ?? '').trim();
  return m === '' || m === 'null' ? TOO_LARGE_TEXT : m;
}

function Label({ text }: { text: string }) {
  return (
    <div style={{ margin: `${sh(16)} 0 ${sh(8)}` }}>
      <CommonText text={text} textSize={14} fontWeight={600} font="PolySanMedian" color="#2A2727" />
    </div>
  );
}

/**
 * The dashed frame shared by the voice and video choices. In sw units the page leaves 100vw - 40
 * inside its padding and two boxes take 100vw - 60, so 20 remain between them, more than the row's
 * gap of 12. The relative position anchors the remove button in the corner.
 */
function MediaBox({ children, label, testId }: { children: React.ReactNode; label: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: `calc(50vw - ${sw(30)})`,
        height: sh(690 * 0.14),
        borderRadius: sr(12),
        border: '1.5px dashed rgba(197, 140, 110, 0.8)',
        background: 'rgba(255, 255, 255, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sh(6),
        boxSizing: 'border-box',
      }}
    >
      {children}
      <CommonText text={label} textSize={13} font="PolySanMedian" fontWeight={500} color="#2A2727" />
    </div>
  );
}

/**
 * One row of the sheet; bold only raises the font weight from 500 to 600, which sets Cancel apart
 * from the choices.
 */
function ChoiceButton({ text, onTap, bold = false }: { text: string; onTap: () => void; bold?: boolean }) {
  return (
    <button
      type="button"
      className="cw-text-button cw-pressable"
      onClick={onTap}
      style={{ width: '100%', height: sh(54), color: '#C58C6E', ...fontStyle('PolySanMedian', bold ? 600 : 500), fontSize: sp(16) }}
    >
      {text}
    </button>
  );
}

/** The video choice: record one now, or take one from the gallery. */
function VideoChoiceSheet() {
  // The sheet and the form share this bloc, so a path written here is what the form reads
  // afterwards. Choosing to record only pushes the recorder screen; that tap does not itself close
  // the sheet.
  const bloc = useBloc(LegalDocBloc);
  const pickFromLibrary = async () => {
    try {
      const path = await videoPicker().pickVideo();
      // Left without a choice: the sheet stays.
      if (!path) return;
      // Set before the sheet closes, because the form redraws on closing and takes its video label
      // from this path.
      bloc.videoPath = path;
      back('picked');
    } catch (error) {
      // A failure leaves the sheet open and any earlier videoPath untouched, so the user can
      // choose again.
      logConsole(`The video could not be taken from the library: ${error}`);
      toast('The chosen video could not be opened.');
    }
  };
  return (
    <div data-testid="video-choice-sheet" style={{ padding: `${sh(10)} ${sw(16)} ${sh(16)}`, background: '#F4F1EE' }}>
      <div style={{ background: '#FFFFFF', borderRadius: sr(14), overflow: 'hidden' }}>
        <ChoiceButton text="Record Video" onTap={() => void pushTo(<VideoRecorderScreen />)} />
        <div style={{ height: 1, background: '#E6E1DC' }} />
        <ChoiceButton text="Video Library" onTap={() => void pickFromLibrary()} />
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: sr(14), overflow: 'hidden', marginTop: sh(10) }}>
        <ChoiceButton text="Cancel" bold onTap={() => back()} />
      </div>
    </div>
  );
}

/** The form of a life-journal message: title, text, a held voice recording and a video. */
export function AddLifeJournals({ categoryId, messageId, isAdd }: { categoryId: string; messageId?: string; isAdd: boolean }) {
  const bloc = useBloc(LegalDocBloc);
  // Called for its subscription only: the returned state is not needed, but the form must render
  // again when the bloc emits one.
  useBlocState(bloc);
  // The form's own place in the navigator, kept so that a successful save can close exactly this
  // page. It is undefined when the form is rendered outside a route.
  const me = useRoute()?.route;
  // Paths and the recording flag are plain fields on the bloc; changing one does not cause a
  // render, so whoever changes it calls this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Supplies the pointer and click handlers that are spread over the voice box, and gets redraw so
  // that the label can follow the recording.
  const press = useVoiceHold(bloc, redraw);

  useEffect(() => {
    void bloc.requestPermissions();
    // The returned function is the effect's clean-up, which ends the registration on unmount, so a
    // video kept later does not redraw a form that is gone.
    return onVideoKept(redraw);
  }, [bloc]);

  // Add and edit have separate states but are treated alike. A loading state puts up the cover,
  // and success and failure each take it down again, so a new outcome state has to do the same or
  // the cover stays.
  useBlocListener(bloc, (s) => {
    if (s instanceof AddLifeJournalMessageLoading || s instanceof EditLifeJournalMessageLoading) void showLoading();
    else if (s instanceof AddLifeJournalMessageSuccess || s instanceof EditLifeJournalMessageSuccess) {
      hideLoading();
      // The fields belong to the bloc and outlive the page; left filled, they would turn up in the
      // next form opened.
      bloc.clearLifeJournalFields();
      void bloc.add(new FetchLifeJouranlMessages());
      // Removes this route by identity instead of closing the topmost page, so another page opened
      // above the form in the meantime is not the one that goes.
      if (me) navigatorKey.currentState.remove(me);
    } else if (s instanceof AddLifeJournalMessageFailed || s instanceof EditLifeJournalMessageFailed) {
      hideLoading();
      // The fields are not cleared and the form is not closed, so the entries are still there for
      // another try.
      toast(saveFailureText(s.message));
    }
  });

  // Sends nothing when validation refuses the form. An add carries the category and an edit the id
  // of the message; the texts are not passed along, since they already sit in the bloc's
  // controllers.
  const save = () => {
    if (!bloc.lifeJournalValidation()) return;
    if (isAdd) void bloc.add(new AddLifeJournalMessagesEvent(categoryId));
    else void bloc.add(new EditLifeJournalMessagesEvent(messageId ?? ''));
  };

  // A finished recording takes precedence: once audioPath is set the label reads 'Uploaded Audio'
  // whatever isRecording says.
  const audioLabel = bloc.audioPath ? 'Uploaded Audio' : bloc.isRecording ? 'Recording...' : 'Record Voice';
  // The slot keeps this size for both the 30-wide icon and the 70-wide animation; the larger one
  // overflows it, so the label does not jump when recording starts.
  const micSize = sw(44);
  return (
    <CommonBackground>
      <div
        data-testid="AddLifeJournals"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(24)}`,
        }}
      >
        <CommonBackButtonWithText
          title={isAdd ? 'Add Life Journals' : 'Edit Life Journals'}
          onTap={() => {
            // The page is left first and the fields are emptied after it, so an abandoned draft
            // does not show up in the next form.
            back();
            bloc.clearLifeJournalFields();
          }}
        />
        <div style={{ height: sh(10) }} />
        <Label text="Message Title" />
        <CommonTextfeild
          controller={bloc.journalTitleController}
          keyboardType="text"
          textCapitalization="sentences"
          hintText="Enter message title"
          hintColor={HINT}
          fontFamily="PolySanSlim"
          maxLength={TITLE_MAX}
        />
        <Label text="Message" />
        <CommonTextfeild
          controller={bloc.journalMessageController}
          keyboardType="multiline"
          textCapitalization="sentences"
          hintText="Enter message"
          hintColor={HINT}
          fontFamily="PolySanSlim"
          maxLine={5}
          maxLength={MESSAGE_MAX}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sh(22), gap: sw(12) }}>
          <div
            role="button"
            tabIndex={0}
            aria-label="Record voice: hold to record, release to save"
            className="lj-voice-box cw-pressable"
            {...press}
            onKeyDown={(e) => {
              // The box is a div, so it gets no click from the keyboard by itself. A key press
              // takes the same way as a short touch and does not start a recording.
              if (e.key === 'Enter' || e.key === ' ') press.onClick();
            }}
          >
            <MediaBox testId="voice-box" label={audioLabel}>
              <div style={{ width: micSize, height: micSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {bloc.isRecording ? (
                  <Suspense fallback={<img src={asset(MIC_ICON)} alt="" className="lj-mic-pulse" style={{ width: sw(30) }} />}>
                    <div data-testid="mic-animated" style={{ width: sw(70), height: sw(70), flex: 'none' }}>
                      <MicAnimation />
                    </div>
                  </Suspense>
                ) : (
                  <img src={asset(MIC_ICON)} alt="" draggable={false} style={{ width: sw(30), height: sw(30) }} />
                )}
              </div>
              {bloc.audioPath ? (
                <button
                  type="button"
                  aria-label="Remove the voice recording"
                  className="cw-text-button cw-pressable"
                  onPointerDown={(e) => e.stopPropagation()}
                  onPointerUp={(e) => e.stopPropagation()}
                  onContextMenu={(e) => e.stopPropagation()}
                  onClick={(e) => {
                    // The button lies inside the voice box. Without stopping the click here and
                    // the pointer events above, removing a recording would also reach the box's
                    // own handlers and could start a hold or bring up the hint.
                    e.stopPropagation();
                    // Forgets the path only, and nothing here deletes the recorded file; the label
                    // falls back to 'Record Voice'.
                    bloc.audioPath = null;
                    redraw();
                  }}
                  style={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24 }}
                >
                  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                    <circle cx="12" cy="12" r="10" fill={CLOSE_RED_ICON_COLOR} />
                    <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
                  </svg>
                </button>
              ) : null}
            </MediaBox>
          </div>
          <button
            type="button"
            aria-label={bloc.videoPath ? 'Uploaded Video' : 'Record Video'}
            className="cw-text-button cw-pressable"
            onClick={() => BottomSheetCommon.showSheet(<VideoChoiceSheet />, () => redraw())}
          >
            <MediaBox testId="video-box" label={bloc.videoPath ? 'Uploaded Video' : 'Record Video'}>
              <img src={asset(PLAY_ICON)} alt="" draggable={false} style={{ width: sw(30), height: sw(30) }} />
            </MediaBox>
          </button>
        </div>
        <div style={{ flex: 1, minHeight: sh(30) }} />
        <CommonButton text={isAdd ? 'Continue' : 'Update'} textColor="#FFFFFF" onTap={save} />
      </div>
    </CommonBackground>
  );
}
