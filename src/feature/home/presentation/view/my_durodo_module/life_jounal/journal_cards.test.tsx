/*
 * Renders JournalBody with different stored names and compares the button labels, in order, with
 * those expected: a name that storedName turns down yields no button, and audio and video are
 * judged separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JournalBody } from './journal_cards';

describe('the media buttons of a journal card', () => {
  it.each([
    ['a bare name', 'audio_1.wav', 'video_1.mp4', ['Play Audio', 'Play Video']],
    ['a name with "/"', 'x/audio_1.wav', 'x/video_1.mp4', []],
    ['a name with "\\"', 'x\\audio_1.wav', '..\\video_1.mp4', []],
    ['a name with ".."', '..', 'video..mp4', []],
    ['the placeholder "-"', '-', '-', []],
    ['blank names', ' ', '', []],
    ['not text', 7, { name: 'v.mp4' }, []],
    ['only a safe video', '../../etc/passwd', 'video_1.mp4', ['Play Video']],
  ])('%s', (_name, audioDocument, videoDocument, buttons) => {
    // A null player is enough here, since the buttons depend on the names alone.
    render(<JournalBody journal={{ title: 'T', audioDocument, videoDocument }} audio={null} />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });
});
