/*
 * Drives the life-journal form through its rendered page: holding the voice box, choosing a video
 * and saving. The recorder, the video picker, the permissions and the HTTP service are fakes, and
 * time is faked too, so a hold lasts exactly as long as a test advances the clock. The tests act
 * by pointer and click events, call settle() to let pending promises run, and then look at the
 * page, the toasts and the bloc the form shares with them. The setup before each test must come
 * before the form is opened, since the form asks for permissions as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBloc } from '../../../../../../core/bloc';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../../core/navigation/overlay_store';
import { setAudioRecorderFactory } from '../../../../../../platform/audio_recorder/audio_recorder';
import { FakeAudioRecorder } from '../../../../../../platform/audio_recorder/fake_audio_recorder';
import { FakeVideoPicker } from '../../../../../../platform/camera/fake_video_picker';
import { setVideoPicker } from '../../../../../../platform/camera/video_picker';
import { FakePermissions, setPermissions } from '../../../../../../platform/permissions/permissions';
import { installTestServices, type TestServices } from '../../../../../../test/fakes';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { LONG_PRESS_MS } from '../durodo_common_widget/long_press';
import { AddLifeJournals, saveFailureText, TOO_LARGE_TEXT } from './add_life_journals';

// The animation player draws SVG through the engine, which jsdom cannot run.
vi.mock('./mic_animation', () => ({ default: () => <span data-testid="lottie" /> }));

/**
 * Read anew at each call rather than stored once, so a test gets whatever navigator state the key
 * holds at that moment.
 */
const nav = () => navigatorKey.currentState;
const toasts = () => overlayStore.currentToasts.map((x) => x.message);
const voiceBox = () => screen.getByTestId('voice-box');
/**
 * Found by its accessible name, which stays the same while the visible label changes between idle,
 * recording and uploaded.
 */
const holdTarget = () => screen.getByRole('button', { name: /Record voice/ });
let t: TestServices;
let recorder: FakeAudioRecorder;

/**
 * The navigator is reached through a module-level key, so its stack outlives a single test. The
 * predicate keeps no earlier route: the stack becomes the bare list page with the form on top,
 * which gives the form something to close onto.
 */
function open(page: () => ReactElement) {
  nav().pushAndRemoveUntil(<div data-testid="list" />, () => false);
  void nav().push(page());
  return render(<NavigatorView initial={page} />);
}

/** Lets the awaited recorder calls run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Timers are faked before anything is opened, so the long-press timer started by a hold belongs
  // to the fake clock.
  vi.useFakeTimers();
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  setPermissions(new FakePermissions());
  recorder = new FakeAudioRecorder();
  // The factory hands out the same instance each time, so a test can inspect or change the
  // recorder that the form uses.
  setAudioRecorderFactory(() => recorder);
});

afterEach(() => {
  // Toasts sit in a module-level store; one left over would break the exact toast lists expected
  // by the next test.
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
  // Passing undefined takes the fakes out again, so a later test cannot pick up this test's
  // recorder, picker or permissions.
  setAudioRecorderFactory(undefined);
  setVideoPicker(undefined);
  setPermissions(undefined);
  vi.useRealTimers();
});

/**
 * Edit mode needs the id of an existing message, here '7'; add mode has none. The returned bloc is
 * the one the form works on, so tests can set its fields directly.
 */
async function openForm(isAdd = true) {
  open(() => <AddLifeJournals categoryId="18" messageId={isAdd ? undefined : '7'} isAdd={isAdd} />);
  await settle();
  return readBloc(LegalDocBloc);
}

describe('the held voice recording', () => {
  it('a hold records while held and names the written WAV; the close icon forgets it', async () => {
    const bloc = await openForm();
    fireEvent.pointerDown(holdTarget(), { pointerId: 1 });
    // The recording begins only once the full long-press time has passed with the pointer still
    // down.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(voiceBox()).toHaveTextContent('Recording...');
    expect(bloc.isRecording).toBe(true);
    fireEvent.pointerUp(holdTarget(), { pointerId: 1 });
    await settle();
    expect(voiceBox()).toHaveTextContent('Uploaded Audio');
    // The pattern fixes the folder, the prefix and the extension but accepts any thirteen digits,
    // and the next check proves that a file exists under that name.
    expect(bloc.audioPath).toMatch(/^documents\/audio_\d{13}\.wav$/);
    expect(await t.fileStore.exists(bloc.audioPath!)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Remove the voice recording' }));
    expect(voiceBox()).toHaveTextContent('Record Voice');
    expect(bloc.audioPath).toBeNull();
  });

  it('a release while the microphone is still being asked for records nothing and leaves it stopped', async () => {
    // Assigned inside the promise below when the form asks for the microphone. Had the hold not
    // got that far, calling answer would throw, so the test also proves that the question was
    // asked.
    let answer!: (granted: boolean) => void;
    recorder.hasPermission = () =>
      new Promise<boolean>((r) => {
        answer = r;
      });
    const start = vi.spyOn(recorder, 'start');
    const bloc = await openForm();
    fireEvent.pointerDown(holdTarget(), { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.pointerUp(holdTarget(), { pointerId: 1 });
    // The grant arrives after the finger has left, so the code must check again that the hold is
    // still on before it starts the recorder.
    answer(true);
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(recorder.state).toBe('stopped');
    expect(recorder.written).toEqual([]);
    expect(bloc.isRecording).toBe(false);
    expect(voiceBox()).toHaveTextContent('Record Voice');
  });

  it('a refused microphone says so and leaves the box as it was', async () => {
    recorder.deny();
    const bloc = await openForm();
    fireEvent.pointerDown(holdTarget(), { pointerId: 1 });
    // The hold runs its full length, so the refusal comes from the microphone and not from a touch
    // that was too short.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.pointerUp(holdTarget(), { pointerId: 1 });
    await settle();
    expect(toasts()).toEqual([expect.stringContaining('Microphone access is not allowed')]);
    expect(voiceBox()).toHaveTextContent('Record Voice');
    expect(bloc.audioPath).toBeNull();
  });

  it('leaving the form mid-hold stops the recorder, and the next form shows no recording', async () => {
    const bloc = await openForm();
    fireEvent.pointerDown(holdTarget(), { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(voiceBox()).toHaveTextContent('Recording...');
    // The pop happens with the pointer still down, so the form's own clean-up has to stop the
    // recorder; no release event reaches the voice box.
    act(() => {
      nav().pop();
    });
    await settle();
    expect(screen.queryByTestId('AddLifeJournals')).toBeNull();
    expect(recorder.disposed).toBe(true);
    expect(bloc.isRecording).toBe(false);
    // The late release lands on the body because the form is gone. It must neither save a
    // recording nor leave a state that the next form would show.
    fireEvent.pointerUp(document.body, { pointerId: 1 });
    act(() => {
      void nav().push(<AddLifeJournals categoryId="18" messageId="7" isAdd={false} />);
    });
    await settle();
    expect(voiceBox()).toHaveTextContent('Record Voice');
    expect(recorder.written).toEqual([]);
  });

  it('a short touch only shows the hint', async () => {
    const bloc = await openForm();
    fireEvent.pointerDown(holdTarget(), { pointerId: 1 });
    // Stops 100 ms short of the threshold, so the long press never fires.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(holdTarget(), { pointerId: 1 });
    // fireEvent does not produce a click after a pointer up as a browser would, so the click that
    // brings the hint is sent by hand.
    fireEvent.click(holdTarget());
    await settle();
    expect(toasts()).toEqual(['Hold to record, release to save']);
    expect(recorder.written).toEqual([]);
    expect(bloc.isRecording).toBe(false);
  });
});

describe('the video choice', () => {
  it('a gallery video is the form\'s video; leaving the gallery without one keeps the sheet', async () => {
    // The answers are used in order: the first visit to the gallery ends without a choice, the
    // second returns clip.mp4. Both visits are counted at the end.
    const picker = new FakeVideoPicker().willCancel().willPick('clip.mp4');
    setVideoPicker(picker);
    const bloc = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Record Video' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Video Library' }));
    await settle();
    expect(screen.getByTestId('video-choice-sheet')).toBeInTheDocument();
    expect(bloc.videoPath).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Video Library' }));
    await settle();
    // Gives the closing sheet 500 ms of fake time to leave the page before the test looks for it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('video-choice-sheet')).toBeNull();
    expect(bloc.videoPath).toBe('tmp/clip.mp4');
    expect(screen.getByTestId('video-box')).toHaveTextContent('Uploaded Video');
    expect(picker.picks).toBe(2);
  });
});

describe('saving', () => {
  it('a blank title is refused and nothing is sent', async () => {
    const bloc = await openForm();
    // Three spaces rather than an empty text: a title made only of blanks has to count as missing.
    bloc.journalTitleController.text = '   ';
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(toasts()).toEqual(['Please enter message title']);
    // The whole request list is empty, so opening the form sent nothing either.
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('a success clears the form, fetches the list and closes the form', async () => {
    // Both replies are set before the save, because a successful edit leads straight on to
    // fetching the list.
    t.fakeHttp.reply('POST', '/api/edit-life-journal', 200, { status: 200, message: 'ok', data: null });
    t.fakeHttp.reply('GET', '/api/get-life-journal', 200, { status: 200, message: 'ok', data: [] });
    const bloc = await openForm(false);
    expect(screen.getByRole('heading', { name: 'Edit Life Journals' })).toBeInTheDocument();
    bloc.journalTitleController.text = 'Letters';
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(t.fakeHttp.last('/api/edit-life-journal')?.fields).toMatchObject({ id: '7', title: 'Letters' });
    expect(t.fakeHttp.requestsTo('/api/get-life-journal')).toHaveLength(1);
    expect(bloc.journalTitleController.text).toBe('');
    // The form is gone while the navigator still has the list page beneath it.
    expect(screen.queryByTestId('AddLifeJournals')).toBeNull();
  });

  it.each([
    ['the text "null"', { status: 422, message: 'null' }, TOO_LARGE_TEXT],
    ['an empty message', { status: 422, message: '' }, TOO_LARGE_TEXT],
    ['no message at all', { status: 422 }, TOO_LARGE_TEXT],
    ['its own message', { status: 422, message: 'The title is too long.' }, 'The title is too long.'],
  ])('a failure with %s shows the right text and keeps the form', async (_name, body, shown) => {
    // The reply itself carries 200 and the failure stands only in the body's status, 422, so the
    // save must be judged by the body.
    t.fakeHttp.reply('POST', '/api/add-life-journal', 200, body);
    const bloc = await openForm();
    bloc.journalTitleController.text = 'Letters';
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(toasts()).toEqual([shown]);
    expect(screen.getByTestId('AddLifeJournals')).toBeInTheDocument();
    // The typed title survives a failure, so the user can try again without entering it anew.
    expect(bloc.journalTitleController.text).toBe('Letters');
  });

  it.each([
    [null, TOO_LARGE_TEXT],
    [' null ', TOO_LARGE_TEXT],
    ['Too big', 'Too big'],
  ])('saveFailureText(%j) is %j', (message, text) => {
    // ' null ' shows that the blanks are trimmed before the comparison with "null".
    expect(saveFailureText(message)).toBe(text);
  });
});
