/*
 * These tests mount the shared life-journal screen over a fake HTTP service, a fake audio player
 * and fake permissions, and read what a user would see. The setup signs in and installs the fakes
 * before each case, and the teardown takes them out again because they are set through
 * module-level functions. A case calls the open helper, which registers the details reply and then
 * shows the page, and waits for four cards before touching one. From there the taps go through the
 * audio sheet, the video route or the page's own closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../../../config/settings';
import { navigatorKey } from '../../../../../core/navigation/navigator';
import { setAudioPlayerFactory } from '../../../../../platform/media_player/audio_player';
import { FakeAudioPlayer } from '../../../../../platform/media_player/fake_audio_player';
import { FakePermissions, setPermissions } from '../../../../../platform/permissions/permissions';
import type { TestServices } from '../../../../../test/fakes';
import { clearOverlays, DETAILS, ok, refused, routeNames, showPage, signedIn, toasts } from '../access_financial_prot/access_test_host';
import { AccessLifeJournalsScreen } from './access_life_journals_screen';

let t: TestServices;
let player: FakeAudioPlayer;
let asked: FakePermissions;

const audioUrl = (name: string) => `${AppSettings.fileStoreBaseUrl}user-uploads/life_journals/audio/${name}`;

/**
 * The four records cover each mix of files: both, none, audio only and video only. Cards are read
 * by index, so the record with id 4 is cards()[3].
 */
const JOURNALS = [
  { id: 1, title: 'for the kids', message: 'read this first', audio_document: 'a1.wav', video_document: 'v1.mp4' },
  { id: 2, title: 'only words' },
  { id: 3, title: 'a voice', audio_document: 'a3.wav' },
  { id: 4, title: 'a film', video_document: 'v4.mp4' },
];

beforeEach(() => {
  t = signedIn();
  // The player is keyed by full address, so these entries have to match the address the screen
  // makes from audio_document.
  player = new FakeAudioPlayer({ [audioUrl('a1.wav')]: 60_000, [audioUrl('a3.wav')]: 30_000 });
  setAudioPlayerFactory(() => player);
  asked = new FakePermissions();
  setPermissions(asked);
});

afterEach(() => {
  clearOverlays();
  setAudioPlayerFactory(undefined);
  setPermissions(undefined);
});

async function open(reply: unknown = ok([{ id: 18, title: 'Life Journals', lifejournals: JOURNALS }])) {
  // The reply is registered before the page is shown, because mounting the screen starts the
  // fetch.
  t.fakeHttp.reply('POST', DETAILS, 200, reply);
  showPage(<AccessLifeJournalsScreen userId="3" categoryId="18" />);
}

const cards = () => screen.queryAllByTestId('access-journal');
const closeTop = () => act(() => navigatorKey.currentState.pop());

describe('AccessLifeJournalsScreen', () => {
  it('asks the permissions and the module, and shows each message with the buttons of the files it has', async () => {
    await open();
    // Checked without waiting: the reply arrives asynchronously, so the single placeholder is
    // still up right after mounting.
    expect(screen.getAllByTestId('access-shimmer')).toHaveLength(1);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(asked.asked).toEqual(['microphone', 'storage']);
    // Both ids travel as strings, just as the screen received them, and one request is the whole
    // traffic.
    expect(t.fakeHttp.requestsTo(DETAILS).map((r) => r.body)).toEqual([{ category_id: '18', user_id: '3' }]);
    const buttons = (i: number) => within(cards()[i]).queryAllByRole('button').map((b) => b.textContent);
    expect(buttons(0)).toEqual(['Play Audio', 'Play Video']);
    expect(within(cards()[0]).getByText('Read this first')).toBeInTheDocument();
    expect(buttons(1)).toEqual([]);
    expect(buttons(2)).toEqual(['Play Audio']);
    expect(buttons(3)).toEqual(['Play Video']);
    // Read only: nothing to edit, share or delete.
    expect(screen.queryByRole('button', { name: /delete|share|edit/i })).toBeNull();
  });

  it('plays a message in the audio sheet, pauses when the sheet closes and goes on from there when it opens again', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Play Audio' }));
    await waitFor(() => expect(screen.getByTestId('audio-seek-bar')).toBeInTheDocument());
    expect(player.urls).toEqual([audioUrl('a1.wav')]);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.snapshot.playing).toBe(true);
    // 12_000 milliseconds read as 0:12, well inside the 60_000 given to a1.wav.
    act(() => player.advance(12_000));
    expect(screen.getByTestId('audio-position').textContent).toBe('0:12');
    closeTop();
    await waitFor(() => expect(player.snapshot.playing).toBe(false));

    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Play Audio' }));
    await waitFor(() => expect(screen.getByTestId('audio-position').textContent).toBe('0:12'));
    // Still one address after the second opening: the recording was not loaded again, which is why
    // the position is 0:12 and not the start.
    expect(player.urls).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Reaching the end puts the position back to 0 and brings the Play button back, unlike closing
    // the sheet, which keeps the position.
    act(() => player.finish());
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(player.snapshot.positionMs).toBe(0);
  });

  it('opens the video of a message on its own page', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(within(cards()[3]).getByRole('button', { name: 'Play Video' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('ViewVideo'));
  });

  it('releases its player when it goes', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // No sheet is open here, so the pop removes the page itself and unmounts the screen.
    closeTop();
    await waitFor(() => expect(player.disposed).toBe(true));
  });

  // The first row is a successful reply whose list is empty, so no toast is expected; the second
  // is a refused one, whose message is the only toast. Both end on the same picture.
  it.each([
    ['a refusal', ok([{ id: 18, lifejournals: [] }]), []],
    ['a failure', refused('Not shared with you'), ['Not shared with you']],
  ])('shows the no-data picture after %s', async (_, reply, shownToasts) => {
    await open(reply);
    await waitFor(() => expect(screen.getByTestId('access-no-data')).toBeInTheDocument());
    expect(toasts()).toEqual(shownToasts);
  });
});
