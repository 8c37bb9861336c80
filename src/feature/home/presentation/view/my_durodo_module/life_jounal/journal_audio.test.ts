/*
 * Runs JournalAudio against a fake player built from a table of addresses and durations in
 * milliseconds, and checks both what the class reports and what the player was told. Each test
 * awaits loadMusic before playMusic, because playMusic gives up while no source is set.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../../../../platform/media_player/fake_audio_player';
import { JournalAudio } from './journal_audio';

const A = 'https://files.test/user-uploads/life_journals/audio/a.wav';
const B = 'https://files.test/user-uploads/life_journals/audio/b.wav';

function audioWith(durations: Record<string, number>) {
  const player = new FakeAudioPlayer(durations);
  // The factory hands over this very player, so a test can drive it and read the effect through
  // `audio`.
  return { player, audio: new JournalAudio(async () => player) };
}

describe('JournalAudio', () => {
  it('the same address again keeps the source and the position; another replaces it', async () => {
    const { player, audio } = audioWith({ [A]: 5000, [B]: 3000 });
    await audio.loadMusic(A);
    audio.playMusic();
    player.advance(2000);
    audio.pauseMusic();
    // This load returns early because the address equals loadedUrl; setUrl is not called again, so
    // the 2000 ms position survives.
    await audio.loadMusic(A);
    expect(player.urls).toEqual([A]);
    expect(audio.snapshot.positionMs).toBe(2000);
    expect(player.snapshot.playing).toBe(false);
    await audio.loadMusic(B);
    expect(player.urls).toEqual([A, B]);
    expect(audio.snapshot).toMatchObject({ positionMs: 0, durationMs: 3000 });
  });

  it('at the end it is back at the start with the play button', async () => {
    const { player, audio } = audioWith({ [A]: 1000 });
    await audio.loadMusic(A);
    audio.playMusic();
    expect(audio.showsPause).toBe(true);
    // Completion makes onSnapshot seek to 0 and clear `started`, which is enough to turn
    // showsPause false.
    player.finish();
    expect(audio.showsPause).toBe(false);
    expect(player.snapshot).toMatchObject({ positionMs: 0, playing: false });
  });

  it('an address that cannot be played leaves it unloaded, and play does nothing', async () => {
    const { player, audio } = audioWith({});
    await audio.loadMusic(A);
    expect(audio.loaded).toBe(false);
    audio.playMusic();
    expect(audio.showsPause).toBe(false);
    expect(player.snapshot.playing).toBe(false);
  });
});
