/*
 * These tests check the read-only login list of a shared access: masking, empty replies, failures,
 * and which fetch's records may be shown. The screen and the tests reach the same ShareAccessBloc,
 * so a case can add events to it directly and play the part of another screen using it. Replies
 * are registered before the request they answer, and a held one stays pending until it is
 * released, which lets a case look at the screen in the middle of a request. Each case signs in
 * for itself, and overlays are cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../../core/bloc';
import type { TestServices } from '../../../../../test/fakes';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { DeleteSharedAccessEvent, FetchSharedAccessSubCatListEvent } from '../../share_access_bloc/share_access_event';
import { clearOverlays, DETAILS, ok, refused, showPage, signedIn, toasts } from '../access_financial_prot/access_test_host';
import { AccessLoginScreen } from './access_login_screen';

let t: TestServices;

const login = (id: number, password: string, extra: Record<string, unknown> = {}) => ({
  id,
  description: `service ${id}`,
  email: `user${id}@x.test`,
  password,
  other_information: `note ${id}`,
  ...extra,
});
/**
 * Called without arguments it still sends a logins key, holding an empty list; that differs from a
 * module with no such key.
 */
const detailsOf = (...logins: unknown[]) => ok([{ id: 17, title: 'Logins', logins }]);

function open(userId = '3', categoryId = '17') {
  showPage(<AccessLoginScreen userId={userId} categoryId={categoryId} />);
}

const tiles = () => screen.queryAllByTestId('login-tile');
const passwordOf = (tile: HTMLElement) => within(tile).getByTestId('login-password').textContent;
const placeholders = () => screen.queryAllByTestId('access-shimmer');

afterEach(clearOverlays);

describe('AccessLoginScreen', () => {
  it('asks for the module of the browsed user and shows each login with its password hidden until its eye is tapped', async () => {
    t = signedIn();
    // The second record arrives with isObscure set to true and is expected in plain text: in this
    // flag true means shown, and a missing flag means hidden.
    t.fakeHttp.reply('POST', DETAILS, 200, detailsOf(login(1, 'secret12'), login(2, 'abc', { isObscure: true })));
    open();
    expect(placeholders()).toHaveLength(2);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(t.fakeHttp.requestsTo(DETAILS).map((r) => r.body)).toEqual([{ category_id: '17', user_id: '3' }]);
    const [first, second] = tiles();
    expect(within(first).getByText('service 1')).toBeInTheDocument();
    expect(within(first).getByText('Username: user1@x.test')).toBeInTheDocument();
    expect(within(first).getByText('note 1')).toBeInTheDocument();
    expect(passwordOf(first)).toBe('********');
    expect(passwordOf(second)).toBe('abc');
    // Read only: no sharees, no share, edit or delete.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

    const eye = within(first).getByRole('button', { name: 'Show password' });
    // The icon shows the present state, the label the action: a slashed eye while the password is
    // hidden, under "Show password".
    expect(eye.querySelector('img')?.getAttribute('src')).toContain('ic_eye_slash.svg');
    fireEvent.click(eye);
    expect(passwordOf(first)).toBe('secret12');
    expect(within(first).getByRole('button', { name: 'Hide password' }).querySelector('img')?.getAttribute('src')).toContain('open_eye.svg');
    // The second tap takes the flag from true to false, having started as undefined, so the mask
    // returns.
    fireEvent.click(within(first).getByRole('button', { name: 'Hide password' }));
    expect(passwordOf(first)).toBe('********');
  });

  // The screen reads the first module's logins and falls back to an empty list, so a missing key,
  // an empty list and a reply without data all end on the same picture.
  it.each([
    ['no logins list', ok([{ id: 17, title: 'Logins' }])],
    ['an empty list', detailsOf()],
    ['no data', ok()],
  ])('shows the no-data picture for %s', async (_, reply) => {
    t = signedIn();
    t.fakeHttp.reply('POST', DETAILS, 200, reply);
    open();
    await waitFor(() => expect(screen.getByTestId('access-no-data')).toBeInTheDocument());
    expect(tiles()).toHaveLength(0);
  });

  it("after a failed fetch shows the message and none of the logins the holder kept from another sharer", async () => {
    t = signedIn();
    // Limited to one use, so it serves the fetch for user 8 below and leaves the screen's own
    // fetch to the refusal registered next.
    t.fakeHttp.reply('POST', DETAILS, 200, detailsOf(login(9, 'othersecret')), { times: 1 });
    await readBloc(ShareAccessBloc).add(new FetchSharedAccessSubCatListEvent('8', '17'));
    t.fakeHttp.reply('POST', DETAILS, 200, refused('Server is busy'));
    open('3', '17');
    await waitFor(() => expect(toasts()).toContain('Server is busy'));
    expect(screen.getByTestId('access-no-data')).toBeInTheDocument();
    // The earlier fetch was for the same category, 17, so only the user tells the two apart; its
    // records must not stand in for the failed ones.
    expect(screen.queryByText('othersecret')).toBeNull();
    expect(screen.queryByText('service 9')).toBeNull();
  });

  it('offline keeps its placeholders and sends nothing', async () => {
    t = signedIn();
    // Set before the page opens, since the fetch starts on mounting.
    t.networkInfo.connected = false;
    open();
    await waitFor(() => expect(toasts()).toContain('Internet not available'));
    expect(placeholders()).toHaveLength(2);
    expect(t.fakeHttp.requestsTo(DETAILS)).toHaveLength(0);
  });

  it('shows placeholders while an access is being deleted, and its logins again when the delete fails', async () => {
    t = signedIn();
    t.fakeHttp.reply('POST', DETAILS, 200, detailsOf(login(1, 'secret12')));
    open();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Holding the refusal keeps the delete running long enough to see the placeholders.
    const held = t.fakeHttp.reply('POST', '/api/delete-shared-access', 200, refused('Could not delete'), { hold: true });
    const bloc = readBloc(ShareAccessBloc);
    let deleted: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: the reply is held, so waiting for it here would never
      // end.
      deleted = bloc.add(new DeleteSharedAccessEvent('7'));
    });
    await waitFor(() => expect(placeholders()).toHaveLength(2));
    // Release and completion happen inside one act, so the state changes have been drawn before
    // the checks below.
    await act(async () => {
      held.release();
      await deleted;
    });
    expect(tiles()).toHaveLength(1);
    expect(placeholders()).toHaveLength(0);
    // Still one details request: the tile came back from the records already held, not from a new
    // fetch.
    expect(t.fakeHttp.requestsTo(DETAILS)).toHaveLength(1);
  });

  it("shows its own reply when another fetch's success came first and its own success state was not delivered again", async () => {
    t = signedIn();
    // The screen's own reply is held so that a later request can finish first.
    const mine = t.fakeHttp.reply('POST', DETAILS, 200, detailsOf(login(1, 'mine')), { hold: true, times: 1 });
    open('3', '17');
    // The held reply must be taken by the screen's request before the next one is registered;
    // otherwise the two fetches could swap answers.
    await waitFor(() => expect(t.fakeHttp.requestsTo(DETAILS)).toHaveLength(1));
    t.fakeHttp.reply('POST', DETAILS, 200, detailsOf(login(9, 'theirs')), { times: 1 });
    await act(async () => {
      await readBloc(ShareAccessBloc).add(new FetchSharedAccessSubCatListEvent('8', '17'));
    });
    // Another request's records are not this entry's: the placeholders stay.
    expect(placeholders()).toHaveLength(2);
    // Now the screen's own reply arrives last, and it must replace the placeholders with login 1,
    // not login 9.
    await act(async () => mine.release());
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.getByText('service 1')).toBeInTheDocument();
    expect(screen.queryByText('service 9')).toBeNull();
  });
});
