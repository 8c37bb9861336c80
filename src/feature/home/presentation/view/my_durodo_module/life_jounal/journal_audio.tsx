import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sp, sw } from '../../../../../../config/extensions';
import { logConsole } from '../../../../../../config/helper';
import { type AudioPlayer, type AudioPlayerSnapshot, createAudioPlayer, IDLE_SNAPSHOT } from '../../../../../../platform/media_player/audio_player';
import './life_journals.css';

/**
 * The voice playback of one message list: one player for the list's life,
 * the address whose source it holds, and the loaded, started and playing
 * flags that decide what the sheet's button does while a source is still
 * being set. Playing the same address again keeps the player's position.
 */
export class JournalAudio {
  loaded = false;
  started = false;
  playing = false;
  loadedUrl: string | null = null;
  private player: AudioPlayer | undefined;
  private readonly ready: Promise<AudioPlayer | undefined>;
  private snapshotNow: AudioPlayerSnapshot = IDLE_SNAPSHOT;
  private pendingUrl: string | null = null;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(make: () => Promise<AudioPlayer> = createAudioPlayer) {
    this.ready = make()
      .then((player) => {
        if (this.disposed) {
          player.dispose();
          return undefined;
        }
        this.player = player;
        player.subscribe((s) => this.onSnapshot(s));
        return player;
      })
      .catch((error) => {
        logConsole(`The audio player could not be made: ${error}`);
        return undefined;
      });
  }

  /** The player's report; position and buffered part count as zero until a source is set. */
  get snapshot(): AudioPlayerSnapshot {
    return this.loaded ? this.snapshotNow : { ...this.snapshotNow, positionMs: 0, bufferedMs: 0 };
  }

  /** Whether the sheet's button shows pause. */
  get showsPause(): boolean {
    return this.started && this.playing;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private onSnapshot(s: AudioPlayerSnapshot) {
    const before = this.snapshotNow.processingState;
    this.snapshotNow = s;
    // The end of the audio: back to the start, paused, the play icon again.
    if (s.processingState === 'completed' && before !== 'completed') {
      this.player?.seek(0);
      this.started = false;
      this.player?.pause();
    }
    this.changed();
  }

  /** Sets the source to `url` unless it already is (or is being) set to it. */
  async loadMusic(url: string | null): Promise<void> {
    if (!url || url === this.loadedUrl || url === this.pendingUrl) return;
    this.pendingUrl = url;
    const player = await this.ready;
    if (!player || this.disposed || this.pendingUrl !== url) return;
    try {
      await player.setUrl(url);
      if (this.pendingUrl !== url) return;
      this.loadedUrl = url;
      this.loaded = true;
    } catch (error) {
      if (this.pendingUrl !== url) return;
      logConsole(`The audio could not be loaded: ${error}`);
      this.loadedUrl = null;
      this.loaded = false;
    } finally {
      if (this.pendingUrl === url) this.pendingUrl = null;
    }
    this.changed();
  }

  playMusic(): void {
    if (!this.loaded) void this.loadMusic(this.loadedUrl);
    if (!this.loaded || !this.player) return;
    this.started = true;
    this.playing = true;
    this.changed();
    void this.player.play().catch((error) => logConsole(`The audio could not be played: ${error}`));
  }

  pauseMusic(): void {
    this.started = false;
    this.playing = false;
    this.changed();
    this.player?.pause();
  }

  seek(positionMs: number): void {
    if (this.loaded) this.player?.seek(positionMs);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.player?.dispose();
  }
}

/** The list view's own player: made with the view, released when it goes. */
export function useJournalAudio(): JournalAudio | null {
  const [audio, setAudio] = useState<JournalAudio | null>(null);
  useEffect(() => {
    const made = new JournalAudio();
    setAudio(made);
    return () => made.dispose();
  }, []);
  return audio;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The grey bar under a sweeping shimmer shown until the audio's length is known. */
export function AudioLoading() {
  return (
    <div data-testid="AudioLoading" className="lj-audio-loading" aria-label="Loading audio" role="progressbar">
      <div className="lj-audio-loading-bar" />
    </div>
  );
}

function PlayIcon({ pause }: { pause: boolean }) {
  return (
    <svg width={sw(22)} height={sw(22)} viewBox="0 0 24 24" aria-hidden="true">
      {pause ? (
        <>
          <rect x="6" y="5" width="4" height="14" rx="1" fill="#FFFFFF" />
          <rect x="14" y="5" width="4" height="14" rx="1" fill="#FFFFFF" />
        </>
      ) : (
        <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.5-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" fill="#FFFFFF" />
      )}
    </svg>
  );
}

/** Progress, buffered part and total, with the time labels above the bar; dragging or tapping seeks. */
export function SeekBar({ snapshot, onSeek }: { snapshot: AudioPlayerSnapshot; onSeek: (ms: number) => void }) {
  const total = snapshot.durationMs ?? 0;
  const position = Math.min(snapshot.positionMs, total);
  const buffered = total > 0 ? Math.min(1, snapshot.bufferedMs / total) : 0;
  const played = total > 0 ? position / total : 0;
  return (
    <div className="lj-seek" data-testid="audio-seek-bar">
      <div className="lj-seek-labels" style={{ fontSize: sp(12) }}>
        <span data-testid="audio-position">{formatPlayerTime(position)}</span>
        <span data-testid="audio-total">{formatPlayerTime(total)}</span>
      </div>
      <div className="lj-seek-track">
        <div className="lj-seek-buffered" style={{ width: `${buffered * 100}%` }} />
        <div className="lj-seek-played" style={{ width: `${played * 100}%`, backgroundImage: AppColors.firstGRTColor }} />
        <input
          type="range"
          aria-label="Seek"
          min={0}
          max={Math.max(total, 1)}
          step={100}
          value={position}
          onChange={(e) => onSeek(Number(e.currentTarget.value))}
        />
      </div>
    </div>
  );
}

/** The audio sheet: the play or pause button, then the seek bar once the length is known. */
export function AudioSheet({ audio }: { audio: JournalAudio }) {
  useSyncExternalStore(audio.subscribe, audio.getVersion, audio.getVersion);
  const snapshot = audio.snapshot;
  const pause = audio.showsPause;
  return (
    <div data-testid="audio-sheet" className="lj-audio-sheet" style={{ padding: `${sh(30)} ${sw(20)} ${sh(40)}`, gap: sw(14) }}>
      <button
        type="button"
        aria-label={pause ? 'Pause' : 'Play'}
        className="cw-text-button cw-pressable lj-round-button"
        onClick={() => (pause ? audio.pauseMusic() : audio.playMusic())}
        style={{ width: sw(48), height: sw(48), backgroundImage: AppColors.firstGRTColor }}
      >
        <PlayIcon pause={pause} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        {snapshot.durationMs === null ? <AudioLoading /> : <SeekBar snapshot={snapshot} onSeek={(ms) => audio.seek(ms)} />}
      </div>
    </div>
  );
}
