/*
 * Full-screen camera page that records a video and hands its file path to the message form through
 * LegalDocBloc's videoPath. On mount it creates and opens a recorder, and the buttons then start,
 * stop, switch camera or finish. Unmounting closes the recorder, and a path that comes back from
 * that close is stored on the bloc and announced to the onVideoKept listeners. React state drives
 * the buttons and the clock, while the recorder object remains the authority on whether a
 * recording is running.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { sh, sp, sw } from '../../../../../../config/extensions';
import { logConsole, toast } from '../../../../../../config/helper';
import { useBloc } from '../../../../../../core/bloc';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { useRoute } from '../../../../../../core/navigation/route_context';
import { MediaPermissionError, MediaUnavailableError } from '../../../../../../platform/audio_recorder/media_errors';
import { createVideoRecorder, type VideoRecorder } from '../../../../../../platform/video_recorder/video_recorder';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import './life_journals.css';

/**
 * Result given to the recorder's route and the choice sheet when the user finishes or taps the
 * back icon. A refused or unavailable camera closes them with undefined instead.
 */
export const REFRESH = 'Refresh';

/**
 * Kept at module level because the recorder's close finishes after the screen has unmounted, when
 * no component state is left to carry the news. Being a Set, it calls a function registered twice
 * just once, and one unsubscribe removes it.
 */
const keptListeners = new Set<() => void>();

/**
 * Tells the message form that a video was kept after the recorder had gone
 * (left by the back gesture while recording): the form redraws to name it.
 */
export function onVideoKept(listener: () => void): () => void {
  keptListeners.add(listener);
  return () => keptListeners.delete(listener);
}

/** Minutes within the hour and seconds, two digits each: 1 h 2 min 3 s is "02:03". */
export function formatTime(seconds: number): string {
  // The second modulo drops whole hours, so 3600 seconds reads "00:00" again.
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The open camera's picture, upright as the browser delivers it; an empty box until there is one. */
export function VideoRecorderCamera({ recorder }: { recorder: VideoRecorder }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = recorder.preview;
  // A stream cannot be passed as a JSX attribute, so it is attached to the element here. When the
  // stream first appears, the video element is mounted in that same render, so the ref is already
  // filled when this effect runs.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // Assigning srcObject makes the element load again, even for the same stream, so an unchanged
    // one is left alone.
    if (el.srcObject !== stream) el.srcObject = stream;
    // Some players answer play() with no promise at all.
    if (stream) void Promise.resolve(el.play?.()).catch(() => undefined);
  }, [stream]);
  if (!stream) return <div data-testid="camera-preview-empty" style={{ width: '100%', aspectRatio: '3 / 4' }} />;
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ width: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block', background: '#000000' }}
    />
  );
}

/**
 * The red variant is the large record button, 70 against 52 for the others. The screen puts the
 * small ones in fixed slots 52 wide, so the record button does not shift when a neighbour
 * disappears.
 */
function CircleButton({ label, onTap, children, red = false }: { label: string; onTap: () => void; children: React.ReactNode; red?: boolean }) {
  const size = red ? sw(70) : sw(52);
  return (
    <button
      type="button"
      aria-label={label}
      className="cw-text-button cw-pressable lj-round-button"
      onClick={onTap}
      style={{ width: size, height: size, background: red ? '#E53935' : 'rgba(255, 255, 255, 0.2)' }}
    >
      {children}
    </button>
  );
}

/**
 * The icons are hidden from assistive technology because the button around them carries the label.
 */
const SwitchIcon = () => (
  <svg width={sw(26)} height={sw(26)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" stroke="#FFFFFF" strokeWidth="1.6" strokeLinejoin="round" />
    <path d="M9 12.5a3 3 0 0 1 5.2-1.8M15 13.5a3 3 0 0 1-5.2 1.8M14.5 9.5v1.5H13M9.5 16.5V15H11" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
  </svg>
);
const CameraIcon = () => (
  <svg width={sw(30)} height={sw(30)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <rect x="3" y="7" width="12" height="10" rx="2" fill="#FFFFFF" />
    <path d="M15 11l5-3v8l-5-3z" fill="#FFFFFF" />
  </svg>
);
const StopIcon = () => (
  <svg width={sw(26)} height={sw(26)} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="6" y="6" width="12" height="12" rx="2" fill="#FFFFFF" />
  </svg>
);
const CheckIcon = () => (
  <svg width={sw(26)} height={sw(26)} viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <path d="M5 12.5l4.5 4.5L19 7.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Records the message's video. A stopped recording's file becomes the form's
 * `videoPath`; the form never names a file before it is written. Leaving
 * while recording stops the recording and keeps its file.
 */
export function VideoRecorderScreen() {
  const bloc = useBloc(LegalDocBloc);
  // The screen's own route, needed later to find its place in the stack by identity.
  const me = useRoute()?.route;
  const [recorder, setRecorder] = useState<VideoRecorder | null>(null);
  // Copy of the recorder's running state for rendering. It can lag behind recorder.isRecording,
  // which is why leaving and failed stops ask the recorder itself.
  const [recording, setRecording] = useState(false);
  // Set as soon as a recording starts, not when it ends. "Done" is therefore visible during
  // recording and answers with a toast until the recording is stopped.
  const [hasRecording, setHasRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  // The recorder stays the same object while its preview and state change, so React would not
  // notice. Bumping this counter forces the render that reads the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the first one in progress.
  const busy = useRef(false);

  // Can be called with no timer running; start, stop and unmount all go through it.
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Cleared on unmount and checked after each await, so a camera that opens late neither sets
    // state nor closes a route.
    let live = true;
    let made: VideoRecorder | undefined;
    void (async () => {
      try {
        made = await createVideoRecorder();
        // If the screen went while the recorder was being created, the cleanup had nothing to
        // close, and this return keeps the camera from being opened at all.
        if (!live) return;
        // Registered before open, so changes reported during opening already cause a redraw.
        made.onChange(redraw);
        await made.open();
        if (live) setRecorder(made);
      } catch (error) {
        if (!live) return;
        logConsole(`The camera could not be opened: ${error}`);
        if (error instanceof MediaPermissionError || error instanceof MediaUnavailableError) {
          toast(error.message);
          // Back to the form as it was: nothing chosen, nothing changed.
          closeScreen(undefined);
        }
      }
    })();
    return () => {
      live = false;
      stopTimer();
      // Taken from the local variable and not from state, so a recorder whose open is still
      // pending is closed too.
      const r = made;
      if (!r) return;
      // A recording still running is stopped and kept: it is the user's video.
      void r.close().then((path) => {
        // No path means close had no file to hand over. Returning here preserves the videoPath
        // that an earlier stop already stored.
        if (!path) return;
        bloc.videoPath = path;
        // Iterating over a copy lets a listener unsubscribe or register during the call without
        // affecting this round.
        for (const l of [...keptListeners]) l();
      });
    };
  }, [bloc]);

  /** Closes this screen and the choice sheet beneath it, both with `result`. */
  function closeScreen(result: unknown) {
    const nav = navigatorKey.currentState;
    if (!me) return;
    const i = nav.routes.indexOf(me);
    // The route may already be gone, for instance when the back gesture closes the screen while
    // leave is still waiting for the stop. Nothing else is removed then.
    if (i < 0) return;
    // Must be read before the removal, while the index is valid. With form, sheet and recorder
    // stacked, i is 2 and this is the sheet at 1; at i = 0 it is undefined, hence the optional
    // check below.
    const below = nav.routes[i - 1];
    nav.remove(me, result);
    if (below?.kind === 'sheet') nav.remove(below, result);
  }

  const startRecording = async () => {
    // Taps are ignored until the camera is open and while an earlier start is still pending.
    if (!recorder || busy.current) return;
    busy.current = true;
    try {
      // The earlier video leaves the form; its file stays on the device.
      bloc.videoPath = null;
      // Until the recorder has started, "Done" is hidden and the clock reads "00:00", even though
      // elapsed may still hold the last recording's 75.
      setHasRecording(false);
      await recorder.startRecording();
      setRecording(true);
      setHasRecording(true);
      setElapsed(0);
      // Clears any earlier interval first, because two running together would count two seconds
      // per second.
      stopTimer();
      timer.current = setInterval(() => setElapsed((e) => e + 1), 1000);
    } catch (error) {
      logConsole(`Error starting video recording: ${error}`);
    } finally {
      // Runs after a failed start as well, so the user can try again.
      busy.current = false;
    }
  };

  const stopRecording = async (): Promise<boolean> => {
    if (!recorder) return false;
    try {
      // The clock and the stop button stay as they are until the recorder has returned the file's
      // path, and the bloc gets that path only then.
      const path = await recorder.stopRecording();
      stopTimer();
      setRecording(false);
      bloc.videoPath = path;
      return true;
    } catch (error) {
      logConsole(`Error stopping video recording: ${error}`);
      // A recorder that gave up has stopped all the same: the buttons follow it.
      if (!recorder.isRecording) {
        stopTimer();
        setRecording(false);
      }
      return false;
    }
  };

  const leave = async () => {
    // The back icon while recording: the recording is kept, as when the screen is left any other way.
    if (recorder?.isRecording) await stopRecording();
    // stopRecording reports failure by returning false instead of throwing, so the screen closes
    // in that case too.
    closeScreen(REFRESH);
  };

  const done = () => {
    if (recording) {
      toast('First stop video recording !');
      return;
    }
    closeScreen(REFRESH);
  };

  // After a stop the stored path keeps the final time on display. During a restart both conditions
  // are false, which hides the old time.
  const showsTime = recording || bloc.videoPath !== null;
  return (
    <div
      data-testid="VideoRecorderScreen"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}
    >
      {!recorder ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="lj-spinner" role="progressbar" aria-label="Opening the camera" />
        </div>
      ) : (
        <>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VideoRecorderCamera recorder={recorder} />
          </div>
          <button
            type="button"
            aria-label="Back"
            className="cw-text-button cw-pressable"
            onClick={() => void leave()}
            style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${sh(14)})`, left: sw(16), width: sw(40), height: sw(40) }}
          >
            <svg width="100%" height="100%" viewBox="0 0 40 40" fill="none" aria-hidden="true">
              <circle cx="20" cy="20" r="20" fill="rgba(0, 0, 0, 0.35)" />
              <path d="M23 13l-7 7 7 7" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${sh(30)})`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sh(14),
            }}
          >
            <span
              data-testid="video-timer"
              style={{ color: '#FFFFFF', fontSize: sp(18), fontVariantNumeric: 'tabular-nums', textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}
            >
              {showsTime ? formatTime(elapsed) : '00:00'}
            </span>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(34) }}>
              <div style={{ width: sw(52), display: 'flex', justifyContent: 'center' }}>
                {!recording ? (
                  <CircleButton label="Switch camera" onTap={() => void recorder.switchCamera()}>
                    <SwitchIcon />
                  </CircleButton>
                ) : null}
              </div>
              <CircleButton
                red
                label={recording ? 'Stop recording' : 'Start recording'}
                onTap={() => void (recording ? stopRecording() : startRecording())}
              >
                {recording ? <StopIcon /> : <CameraIcon />}
              </CircleButton>
              <div style={{ width: sw(52), display: 'flex', justifyContent: 'center' }}>
                {hasRecording ? (
                  <CircleButton label="Done" onTap={done}>
                    <CheckIcon />
                  </CircleButton>
                ) : null}
              </div>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
