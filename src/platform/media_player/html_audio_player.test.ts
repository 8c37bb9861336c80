/*
 * Drives the player through a fake audio element, so no sound, network or decoding is involved. A
 * test sets the element's fields by hand, then emits the event a browser would fire; the player
 * reads the fields at that moment and publishes a snapshot. A field changed alone leaves the
 * snapshot as it was until the next event or refreshing call.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerSnapshot } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';

/** The parts of an audio element the player reads, driven by the test. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  duration = Number.NaN;
  currentTime = 0;
  paused = true;
  ended = false;
  ranges: Array<[number, number]> = [];
  get buffered() {
    return { length: this.ranges.length, start: (i: number) => this.ranges[i][0], end: (i: number) => this.ranges[i][1] };
  }
  load() {}
  removeAttribute() {}
  async play() {
    this.paused = false;
    this.ended = false;
    this.emit('playing');
  }
  pause() {
    this.paused = true;
    this.emit('pause');
  }
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function player() {
  const element = new FakeAudioElement();
  const p = new HtmlAudioPlayer(element as unknown as HTMLAudioElement);
  const seen: AudioPlayerSnapshot[] = [];
  p.subscribe((s) => seen.push(s));
  return { element, p, seen };
}

describe('HtmlAudioPlayer', () => {
  it('knows the length once loaded, then reports position, buffered part, completion and a seek back', async () => {
    const { element, p } = player();
    // Not awaited yet: the promise settles on an event the test emits below, so awaiting here
    // would hang.
    const loading = p.setUrl('https://files.test/a.wav');
    expect(p.snapshot).toMatchObject({ processingState: 'loading', durationMs: null });
    element.duration = 12.5;
    element.emit('loadedmetadata');
    await loading;
    expect(element.src).toBe('https://files.test/a.wav');
    expect(p.snapshot.durationMs).toBe(12_500);

    await p.play();
    element.currentTime = 3;
    element.ranges = [[0, 8]];
    element.emit('timeupdate');
    expect(p.snapshot).toMatchObject({ positionMs: 3000, bufferedMs: 8000, playing: true, processingState: 'ready' });

    // Both fields change before the event, because playing is worked out from them while completed
    // comes from the event itself.
    element.ended = true;
    element.paused = true;
    element.emit('ended');
    expect(p.snapshot).toMatchObject({ processingState: 'completed', playing: false });
    p.seek(0);
    expect(p.snapshot).toMatchObject({ processingState: 'ready', positionMs: 0 });
    p.seek(99_000); // past the end: held at the end
    expect(element.currentTime).toBe(12.5);
  });

  it('rejects an address it cannot load and drops its listeners when disposed', async () => {
    const { element, p, seen } = player();
    const loading = p.setUrl('https://files.test/missing.wav');
    element.emit('error');
    await expect(loading).rejects.toThrow('cannot be played');
    expect(p.snapshot.processingState).toBe('idle');
    p.dispose();
    // Counted after disposal, since the failed load has already pushed two snapshots, loading and
    // then idle.
    const before = seen.length;
    element.emit('timeupdate');
    expect(seen.length).toBe(before);
  });
});
