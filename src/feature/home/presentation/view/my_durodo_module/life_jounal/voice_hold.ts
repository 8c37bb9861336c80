import { useEffect, useRef } from 'react';
import { logConsole, printLog, showToastMessage, toast } from '../../../../../../config/helper';
import { type AudioRecorder, createAudioRecorder } from '../../../../../../platform/audio_recorder/audio_recorder';
import { MediaPermissionError, MediaUnavailableError } from '../../../../../../platform/audio_recorder/media_errors';
import { useLongPress } from '../durodo_common_widget/long_press';

/** Where the form keeps its voice recording (`LegalDocBloc`'s journal fields). */
export interface VoiceDraft {
  audioPath: string | null;
  isRecording: boolean;
}

interface Hold {
  released: boolean;
}

/**
 * The voice box's hold-to-record, for one visit of the message form: a long
 * press `begin`s a recording, its release (`end`) keeps the written WAV as
 * the draft's `audioPath`. A release that comes while the recording is still
 * being started ends it before any sound is kept, and `leave` (the form
 * goes, also mid-hold) stops the recorder and clears the recording flag, so
 * no later form shows "Recording..." while nothing records.
 */
export class VoiceHold {
  private hold: Hold | null = null;
  private left = false;
  private readonly offs: (() => void)[] = [];
  private readonly recorder: Promise<AudioRecorder | null>;

  /** `changed` is called on every change the voice box shows (the recorder's state and loudness included). */
  constructor(
    private readonly draft: VoiceDraft,
    private readonly changed: () => void,
    make: () => Promise<AudioRecorder> = createAudioRecorder,
  ) {
    this.recorder = make().then(
      (r) => {
        if (this.left) {
          void r.dispose();
          return null;
        }
        this.offs.push(
          r.onStateChange(() => this.changed()),
          r.onAmplitude(() => this.changed()),
        );
        return r;
      },
      (error) => {
        logConsole(`The voice recorder could not be made: ${error}`);
        return null;
      },
    );
  }

  /** A tap: the microphone is asked for (not awaited) and the hint shows. */
  hint(): void {
    void this.recorder.then((r) => r?.hasPermission()).catch(() => undefined);
    showToastMessage();
  }

  /** The long press began. */
  async begin(): Promise<void> {
    if (this.left) return;
    const h: Hold = { released: false };
    this.hold = h;
    const r = await this.recorder;
    if (!r || h.released) return;
    try {
      if (!(await r.hasPermission())) {
        toast(new MediaPermissionError('microphone').message);
        return;
      }
      if (h.released) return;
      if (!(await r.isEncoderSupported())) {
        printLog('This device cannot record WAV here.');
        toast(new MediaUnavailableError('microphone', 'Recording is not available in this browser.').message);
        return;
      }
      const inputs = await globalThis.navigator?.mediaDevices?.enumerateDevices?.().catch(() => []);
      printLog(`Input devices: ${(inputs ?? []).filter((d) => d.kind === 'audioinput').map((d) => d.label || d.deviceId)}`);
      // A release during the checks above ends the hold before any recording begins.
      if (h.released) return;
      const started = await r.start();
      // Released or left while the microphone opened: the recorder ended that start itself.
      if (!started || h.released) return;
      this.draft.isRecording = true;
      this.changed();
    } catch (error) {
      if (error instanceof MediaPermissionError || error instanceof MediaUnavailableError) toast(error.message);
      else logConsole(`The voice recording could not start: ${error}`);
    }
  }

  /** The long press ended: what was recorded becomes the draft's recording. */
  async end(): Promise<void> {
    const h = this.hold;
    if (!h) return;
    h.released = true;
    this.hold = null;
    const r = await this.recorder;
    if (!r) return;
    try {
      // Released before the form went: the recording is the user's, kept like the rest of the draft.
      const path = await r.stop();
      if (path) this.draft.audioPath = path;
    } catch (error) {
      logConsole(`The voice recording could not be saved: ${error}`);
    }
    // Whatever the recorder gave back, it is no longer recording.
    this.draft.isRecording = false;
    if (!this.left) this.changed();
  }

  /** The form goes: a hold under way ends without keeping anything, and the recorder is released. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.hold) this.hold.released = true;
    this.hold = null;
    this.draft.isRecording = false;
    for (const off of this.offs) off();
    void this.recorder.then((r) => r?.dispose());
  }
}

/**
 * The form's `VoiceHold` as the voice box's press props: a long press records
 * until released, a tap hints. Made when the form appears and left when it goes.
 */
export function useVoiceHold(draft: VoiceDraft, changed: () => void) {
  const voice = useRef<VoiceHold | null>(null);
  useEffect(() => {
    const made = new VoiceHold(draft, changed);
    voice.current = made;
    return () => {
      made.leave();
      if (voice.current === made) voice.current = null;
    };
  }, [draft, changed]);
  return useLongPress({
    onLongPress: () => void voice.current?.begin(),
    onRelease: () => void voice.current?.end(),
    onTap: () => voice.current?.hint(),
  });
}
