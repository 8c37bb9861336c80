/*
 * Turns the state of an audio element into immutable-style snapshots for subscribers. Element
 * events and the player's own calls meet in one update step, which adjusts the processing state,
 * rebuilds the snapshot and hands it to each listener. Times are seconds on the element and
 * milliseconds in snapshots and seeks. After disposal the element's events no longer reach the
 * player.
 */
import { type AudioPlayer, type AudioPlayerSnapshot, IDLE_SNAPSHOT, type ProcessingState } from './audio_player';

/**
 * An error event is not in this list; setUrl listens for it while a load is pending.
 */
const EVENTS = ['timeupdate', 'progress', 'durationchange', 'loadedmetadata', 'waiting', 'playing', 'pause', 'ended', 'canplay', 'seeked'];

/** An HTML audio element, kept out of the page. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly listeners = new Set<(s: AudioPlayerSnapshot) => void>();
  private state: ProcessingState = 'idle';
  private current: AudioPlayerSnapshot = IDLE_SNAPSHOT;
  /**
   * Kept as one function value, because removing a listener needs the same reference that was
   * added.
   */
  private readonly onEvent = (event: Event) => this.update(event.type);

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    audio.preload = 'auto';
    for (const e of EVENTS) audio.addEventListener(e, this.onEvent);
  }

  get snapshot(): AudioPlayerSnapshot {
    return this.current;
  }

  private update(event?: string) {
    const a = this.audio;
    // Other events, and calls without one, keep the state and refresh just the numbers.
    if (event === 'ended') this.state = 'completed';
    else if (event === 'waiting') this.state = 'buffering';
    else if (event === 'canplay' || event === 'playing' || event === 'seeked') this.state = this.state === 'completed' && a.ended ? 'completed' : 'ready';
    let buffered = 0;
    // Takes the furthest end among ranges that start at or before the position: at 3 s, ranges 0–8
    // and 20–30 give 8 s.
    for (let i = 0; i < a.buffered.length; i++) if (a.buffered.start(i) <= a.currentTime) buffered = Math.max(buffered, a.buffered.end(i));
    // The length is NaN before metadata and infinite for a live stream; both become null.
    const duration = Number.isFinite(a.duration) && a.duration > 0 ? a.duration * 1000 : null;
    this.current = {
      positionMs: Math.round(a.currentTime * 1000),
      bufferedMs: Math.round(buffered * 1000),
      durationMs: duration === null ? null : Math.round(duration),
      processingState: this.state,
      playing: !a.paused && !a.ended,
    };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change this round.
    for (const l of [...this.listeners]) l(this.current);
  }

  setUrl(url: string): Promise<void> {
    const a = this.audio;
    this.state = 'loading';
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', loaded);
        a.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        this.state = 'idle';
        this.update();
        reject(new Error(`The audio cannot be played: ${url}`));
      };
      // The constructor's listener for this event was added earlier and so runs first: the
      // snapshot already holds the length when the promise resolves.
      a.addEventListener('loadedmetadata', loaded);
      a.addEventListener('error', failed);
      a.src = url;
      a.load();
      this.update();
    });
  }

  async play(): Promise<void> {
    if (this.state === 'completed') this.state = 'ready';
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    // Without a known length there is no upper bound; otherwise 99,000 ms on a 12.5 s file lands
    // on 12.5.
    const max = Number.isFinite(this.audio.duration) ? this.audio.duration : Number.POSITIVE_INFINITY;
    this.audio.currentTime = Math.min(Math.max(0, positionMs / 1000), max);
    if (this.state === 'completed') this.state = 'ready';
    this.update();
  }

  subscribe(listener: (s: AudioPlayerSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    for (const e of EVENTS) this.audio.removeEventListener(e, this.onEvent);
    this.listeners.clear();
    this.audio.pause();
    // Dropping the source and loading again makes the element let go of its media; pausing alone
    // would keep it.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
