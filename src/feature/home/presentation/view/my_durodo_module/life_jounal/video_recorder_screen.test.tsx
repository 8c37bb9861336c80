/*
 * Drives the video recorder screen through a real navigation stack with a fake camera and fake
 * timers. Each screen test starts from openRecorder, which stacks form, choice sheet and recorder,
 * then checks three outcomes: what the routes resolve to, what path the bloc holds and which
 * toasts appear. Closing by "Done" takes the sheet away too, while the back gesture leaves it in
 * place. The last cases check formatTime alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBloc } from '../../../../../../core/bloc';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../../core/navigation/overlay_store';
import { FakeVideoRecorder } from '../../../../../../platform/video_recorder/fake_video_recorder';
import { setVideoRecorderFactory } from '../../../../../../platform/video_recorder/video_recorder';
import { installTestServices } from '../../../../../../test/fakes';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { formatTime, REFRESH, VideoRecorderScreen } from './video_recorder_screen';

const nav = () => navigatorKey.currentState;
const timer = () => screen.getByTestId('video-timer');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Advancing by zero milliseconds runs pending promise callbacks without moving the recording
 * clock, and act applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
let camera: FakeVideoRecorder;

/** The form's page, its choice sheet, then the recorder: what closing the recorder returns. */
async function openRecorder() {
  nav().pushAndRemoveUntil(<div data-testid="form" />, () => false);
  const sheet = nav().push(<div data-testid="choice" />, { kind: 'sheet' });
  // The recorder must sit directly above the sheet, since closing it looks at the route just below
  // to decide whether to close that as well.
  const page = nav().push(<VideoRecorderScreen />);
  render(<NavigatorView initial={() => <div />} />);
  // Opening the camera is asynchronous; until it finishes, the screen shows a spinner and has no
  // buttons to tap.
  await settle();
  return { sheet, page, bloc: readBloc(LegalDocBloc) };
}

beforeEach(() => {
  vi.useFakeTimers();
  installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  camera = new FakeVideoRecorder();
  setVideoRecorderFactory(() => camera);
});

afterEach(() => {
  // The toast store outlives a test, so leftovers would show up in the next test's exact toast
  // list.
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
  setVideoRecorderFactory(undefined);
  vi.useRealTimers();
});

describe('VideoRecorderScreen', () => {
  it('times a recording, refuses "done" while it runs, and names the written file once stopped', async () => {
    const { sheet, page, bloc } = await openRecorder();
    expect(timer()).toHaveTextContent('00:00');
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    tap('Start recording');
    await settle();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    // Nothing is written yet, so the form names nothing.
    expect(bloc.videoPath).toBeNull();
    // 75 one-second ticks give 75 / 60 = 1 minute and 15 seconds left over.
    await act(() => vi.advanceTimersByTimeAsync(75_000));
    expect(timer()).toHaveTextContent('01:15');
    tap('Done');
    expect(overlayStore.currentToasts.map((x) => x.message)).toEqual(['First stop video recording !']);
    tap('Stop recording');
    await settle();
    // Five more seconds pass after the stop to prove that the interval was cleared and not just
    // hidden.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(timer()).toHaveTextContent('01:15');
    expect(bloc.videoPath).toBe(camera.written[0]);
    expect(bloc.videoPath).toMatch(/^documents\/video_\d{13}\.mp4$/);
    tap('Done');
    await expect(page).resolves.toBe(REFRESH);
    await expect(sheet).resolves.toBe(REFRESH);
    // The form alone remains: both the recorder and the sheet were removed.
    expect(nav().names).toHaveLength(1);
  });

  it('the back gesture during a recording closes only the recorder and keeps the video', async () => {
    const { bloc } = await openRecorder();
    tap('Start recording');
    await settle();
    act(() => {
      // A plain pop bypasses the screen's own closing code, so the file can reach the bloc only
      // through the unmount cleanup.
      nav().pop();
    });
    await settle();
    expect(camera.closed).toBe(true);
    expect(camera.written).toHaveLength(1);
    expect(bloc.videoPath).toBe(camera.written[0]);
    expect(screen.getByTestId('choice')).toBeInTheDocument();
  });

  it('a refused camera says so and returns to the form as it was', async () => {
    camera.deny();
    const { sheet, bloc } = await openRecorder();
    // Undefined, unlike REFRESH, tells whoever awaits the sheet that nothing was changed.
    await expect(sheet).resolves.toBeUndefined();
    expect(overlayStore.currentToasts.map((x) => x.message)).toEqual([expect.stringContaining('Camera access is not allowed')]);
    expect(bloc.videoPath).toBeNull();
    expect(screen.getByTestId('form')).toBeInTheDocument();
  });

  // The 3723 case covers the hour wrap: 62 whole minutes become 62 % 60 = 2, with 3 seconds left.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3723, '02:03'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
