/*
 * Records a microphone into a WAV file: the stream is opened with the voice constraints, a worklet
 * hands its samples over in chunks, and a WavWriter collects them until stop writes the file to
 * the store. All that belongs to one recording lives in a Session object, which start creates and
 * stop or dispose detaches. Because opening the microphone takes time, a session can be cancelled
 * while it is still starting; whoever cancels it waits for the start to settle and then releases
 * what it had opened. Microphone, capture, store and clock can be replaced through the options.
 */
import { documentsDirectory, fileStore } from '../files/file_store';
import type { FileStore } from '../files/file_paths';
import type { Amplitude, AudioRecorder, RecordState } from './audio_recorder';
import { getUserMedia, MediaUnavailableError, mediaErrorFrom, stopTracks } from './media_errors';
import { WAV_SAMPLE_RATE, WavWriter } from './wav_writer';

/** Raw sound flowing out of a microphone stream, until closed. */
export interface PcmCapture {
  readonly sampleRate: number;
  /** Resolves once every sample captured so far has been handed over. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export type OpenCapture = (stream: MediaStream, onPcm: (chunk: Float32Array) => void) => Promise<PcmCapture>;

/**
 * Bare values are preferences to getUserMedia, not demands, so a device with another rate still
 * answers and the writer resamples.
 */
export const VOICE_CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    channelCount: 1,
    sampleRate: WAV_SAMPLE_RATE,
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
  },
  video: false,
};

/**
 * The typeof checks matter: naming a missing global directly would throw a ReferenceError.
 */
function workletSupported(): boolean {
  return typeof AudioContext !== 'undefined' && typeof AudioWorkletNode !== 'undefined';
}

/** An AudioContext at 44,100 Hz where the device allows it (else its own rate) and our capture worklet. */
export const openWorkletCapture: OpenCapture = async (stream, onPcm) => {
  if (!workletSupported()) throw new MediaUnavailableError('microphone', 'Recording is not available in this browser.');
  let context: AudioContext;
  try {
    // The constructor throws for a rate it does not support. The fallback runs at the device's own
    // rate, which is why the capture reports context.sampleRate and not the constant.
    context = new AudioContext({ sampleRate: WAV_SAMPLE_RATE });
  } catch {
    context = new AudioContext();
  }
  try {
    const { default: workletUrl } = await import('./pcm_worklet.ts?worker&url');
    // The module has to be loaded before the node is built, since constructing a node for an
    // unregistered processor name throws.
    await context.audioWorklet.addModule(workletUrl);
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'pcm-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    // Resolver of the flush under way. Port messages arrive in the order they were posted, so
    // samples sent ahead of the 'flushed' answer reach onPcm before the promise resolves.
    let flushed: (() => void) | undefined;
    node.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'flushed') flushed?.();
      else if (event.data instanceof Float32Array) onPcm(event.data);
    };
    source.connect(node);
    // Connected to the output (it writes silence) so the audio thread keeps pulling it.
    node.connect(context.destination);
    // Browsers may create a context suspended, and a suspended one processes no sound.
    if (context.state === 'suspended') await context.resume();
    return {
      sampleRate: context.sampleRate,
      flush: () =>
        new Promise<void>((resolve) => {
          // Resolves after a second even when the worklet never answers, so a stop cannot hang
          // here.
          const timer = setTimeout(resolve, 1000);
          flushed = () => {
            clearTimeout(timer);
            resolve();
          };
          node.port.postMessage('flush');
        }),
      close: async () => {
        source.disconnect();
        node.disconnect();
        node.port.onmessage = null;
        await context.close().catch(() => undefined);
      },
    };
  } catch (error) {
    // Only the context is closed here; the stream belongs to the caller, whose release stops its
    // tracks.
    await context.close().catch(() => undefined);
    throw error;
  }
};

export interface WebAudioRecorderOptions {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  openCapture?: OpenCapture;
  store?: () => FileStore;
  now?: () => number;
}

interface Session {
  /**
   * Set by stop and dispose; begin checks it after each wait and gives up when it is true.
   */
  cancelled: boolean;
  started: Promise<boolean>;
  stream?: MediaStream;
  capture?: PcmCapture;
  writer?: WavWriter;
  path?: string;
  /**
   * Loudest absolute sample since the last amplitude tick, which resets it to 0.
   */
  peak: number;
  amplitudeTimer?: ReturnType<typeof setInterval>;
}

const SILENCE_DB = -160;
/**
 * Full scale (1) is 0 dB and 0.5 about -6 dB. Zero is handled apart because its logarithm is minus
 * infinity.
 */
const toDb = (peak: number) => (peak > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(peak)) : SILENCE_DB);

/** getUserMedia into an AudioWorklet into our own WAV writer. */
export class WebAudioRecorder implements AudioRecorder {
  private current: RecordState = 'stopped';
  private session: Session | undefined;
  private readonly stateListeners = new Set<(state: RecordState) => void>();
  private readonly amplitudeListeners = new Set<(amplitude: Amplitude) => void>();
  private maxDb = SILENCE_DB;
  private readonly ask: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  private readonly openCapture: OpenCapture;
  private readonly store: () => FileStore;
  private readonly now: () => number;

  constructor(options: WebAudioRecorderOptions = {}) {
    this.ask = options.getUserMedia ?? ((c) => getUserMedia(c, 'microphone'));
    this.openCapture = options.openCapture ?? openWorkletCapture;
    this.store = options.store ?? fileStore;
    this.now = options.now ?? Date.now;
  }

  get state(): RecordState {
    return this.current;
  }

  private setState(state: RecordState) {
    // Repeats are dropped, so a failed start and a stop waiting on it announce 'stopped' once. The
    // listeners are copied first, so one that unsubscribes while being called does not disturb the
    // loop.
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.stateListeners]) l(state);
  }

  async hasPermission(): Promise<boolean> {
    try {
      // Really opens the microphone, which may prompt the user, and lets go of it at once. Any
      // failure counts as no permission, not just a refusal.
      stopTracks(await this.ask(VOICE_CONSTRAINTS));
      return true;
    } catch {
      return false;
    }
  }

  async isEncoderSupported(): Promise<boolean> {
    // A capture passed in through the options is taken as supported; only the worklet one depends
    // on the browser.
    return this.openCapture !== openWorkletCapture || workletSupported();
  }

  start(): Promise<boolean> {
    // A second start joins the running session and gets the same promise instead of opening the
    // microphone twice.
    if (this.session) return this.session.started;
    const session: Session = { cancelled: false, started: Promise.resolve(false), peak: 0 };
    this.session = session;
    this.setState('starting');
    session.started = this.begin(session).catch(async (error) => {
      await release(session);
      // A stop or dispose may have detached this session meanwhile; it then settles the state
      // itself.
      if (this.session === session) {
        this.session = undefined;
        this.setState('stopped');
      }
      throw mediaErrorFrom(error, 'microphone');
    });
    return session.started;
  }

  private async begin(session: Session): Promise<boolean> {
    session.stream = await this.ask(VOICE_CONSTRAINTS);
    // Returning false leaves the stream open on purpose: the stop or dispose that cancelled is
    // waiting for this result and releases it.
    if (session.cancelled) return false;
    session.capture = await this.openCapture(session.stream, (chunk) => {
      session.writer?.push(chunk);
      for (let i = 0; i < chunk.length; i++) session.peak = Math.max(session.peak, Math.abs(chunk[i]));
    });
    if (session.cancelled) return false;
    session.writer = new WavWriter(session.capture.sampleRate);
    session.path = `${documentsDirectory()}/audio_${this.now()}.wav`;
    this.maxDb = SILENCE_DB;
    session.amplitudeTimer = setInterval(() => {
      const current = toDb(session.peak);
      session.peak = 0;
      this.maxDb = Math.max(this.maxDb, current);
      for (const l of [...this.amplitudeListeners]) l({ current, max: this.maxDb });
    }, 300);
    this.setState('recording');
    return true;
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Detached before the first await, so a second stop finds no session and returns null.
    this.session = undefined;
    session.cancelled = true;
    try {
      // A failed start only means no file here; the caller of start receives the error.
      const started = await session.started.catch(() => false);
      if (!started || !session.capture || !session.writer || !session.path) return null;
      // The flush must come before the release, which closes the capture and would cut off the
      // last samples. The microphone is then let go before the file is written.
      await session.capture.flush();
      const { writer, path } = session;
      await release(session);
      // Nothing heard (released at once): no file, rather than an empty one.
      if (writer.sampleCount === 0) return null;
      await this.store().write(path, writer.finish());
      return path;
    } finally {
      await release(session);
      this.setState('stopped');
    }
  }

  onStateChange(listener: (state: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onAmplitude(listener: (amplitude: Amplitude) => void): () => void {
    this.amplitudeListeners.add(listener);
    return () => this.amplitudeListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Cleared first, so nobody is told about the shutdown; for the same reason the state is
    // assigned directly at the end.
    this.stateListeners.clear();
    this.amplitudeListeners.clear();
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    session.cancelled = true;
    await session.started.catch(() => false);
    await release(session);
    this.current = 'stopped';
  }
}

/** Lets go of the microphone and the audio graph; safe to call more than once. */
async function release(session: Session): Promise<void> {
  if (session.amplitudeTimer !== undefined) clearInterval(session.amplitudeTimer);
  session.amplitudeTimer = undefined;
  const capture = session.capture;
  // Taken off the session before the await, so a second call finds nothing to close.
  session.capture = undefined;
  stopTracks(session.stream);
  await capture?.close();
}
