/*
 * Stands in for a real player by changing a snapshot on demand, with no sound and no clock. Every
 * change goes through `set`, which tells the listeners at once, so a test sees the effect as soon
 * as the call returns.
 */
import { type AudioPlayer, type AudioPlayerSnapshot, IDLE_SNAPSHOT } from './audio_player';

/**
 * A player for tests: `setUrl` knows the length given in `durations` (or
 * fails for an address not in it); `advance` and `finish` move it along.
 */
export class FakeAudioPlayer implements AudioPlayer {
  snapshot: AudioPlayerSnapshot = IDLE_SNAPSHOT;
  readonly urls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<(s: AudioPlayerSnapshot) => void>();

  constructor(readonly durations: Record<string, number> = {}) {}

  private set(change: Partial<AudioPlayerSnapshot>) {
    this.snapshot = { ...this.snapshot, ...change };
    // Looping over a copy lets a listener subscribe or unsubscribe others without disturbing this
    // round.
    for (const l of [...this.listeners]) l(this.snapshot);
  }

  async setUrl(url: string): Promise<void> {
    // Recorded before the lookup, so addresses that fail are listed too.
    this.urls.push(url);
    const duration = this.durations[url];
    if (duration === undefined) {
      // Listeners see the idle state before the promise rejects.
      this.set({ ...IDLE_SNAPSHOT });
      throw new Error(`The audio cannot be played: ${url}`);
    }
    this.set({ ...IDLE_SNAPSHOT, durationMs: duration, processingState: 'ready' });
  }

  async play(): Promise<void> {
    this.set({ playing: true, processingState: 'ready' });
  }

  pause(): void {
    this.set({ playing: false });
  }

  seek(positionMs: number): void {
    this.set({ positionMs, processingState: 'ready' });
  }

  advance(ms: number): void {
    // With a length of 5000 and a position of 4500, advancing 1000 stops at 5000; an unknown
    // length counts as 0.
    this.set({ positionMs: Math.min(this.snapshot.durationMs ?? 0, this.snapshot.positionMs + ms) });
  }

  finish(): void {
    this.set({ positionMs: this.snapshot.durationMs ?? 0, processingState: 'completed', playing: false });
  }

  subscribe(listener: (s: AudioPlayerSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
