/*
 * These tests run the sharing tab inside a real navigator and overlay view, with only the services
 * faked, so tiles, detail pages, dialogs and toasts work together. The open helper installs the
 * services, registers the list of own grants and renders the page, whose mounting sends the first
 * request. Most checks compare the list requests sent so far, in order: type "1" is the list of
 * people shared with, type "2" the list of sharers. A case registers the next reply before the tap
 * that asks for it. The loading overlay and toasts live in a shared store, so they are removed
 * after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideLoading } from '../../../../../config/helper';
import { readBloc } from '../../../../../core/bloc';
import { navigatorKey } from '../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices } from '../../../../../test/fakes';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { ShareDataScreen } from './share_data_screen';

let t: TestServices;
const toasts = () => overlayStore.currentToasts.map((x) => x.message);
const ok = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });
const mod = (module_type: string, id = 1) => ({ id, module_type, categories: { id } });

/**
 * Bob has an empty picture and a module named "Elsewhere", which is expected to get no icon; Carl
 * has no module field at all. Together they cover the gaps an entry may have.
 */
const MINE = [
  { id: 4, user_id: 1, full_name: 'Bob Stone', profile_img: '', country_code: '+1', contact_number: '555', email: 'bob@x.test', relation: 'Sibling', is_trusted: 1, module: [mod('Logins', 17), mod('Financial Portfolio'), mod('Elsewhere')] },
  { id: 5, user_id: 1, full_name: 'Carl', email: 'carl@x.test', relation: 'Friend', is_trusted: 0 },
];
/**
 * The entry id and the user id differ on purpose (9 and 3 for Ann), so a request that sends the
 * wrong one is noticed. Ann's contact is null and Dee's is set, which decides who gets the button.
 */
const THEIRS = [
  { id: 9, user_id: 3, relation: 'Parent', user: { id: 3, first_name: 'Ann', last_name: 'Lee', phone_number: '777', country_code: '+44', email: 'ann@x.test', profile_img: 'ann.png' }, contact: null, module: [mod('Life Journals', 18)] },
  { id: 10, user_id: 6, relation: 'Friend', user: { id: 6, first_name: 'Dee', last_name: 'Ray' }, contact: { id: 2 }, module: [] },
];

function open() {
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  t.fakeHttp.reply('POST', '/api/shared-access-list', 200, ok(MINE));
  // The navigator is reached through a shared key, so its stack is reset first; a predicate that
  // answers false keeps none of the earlier routes.
  navigatorKey.currentState.pushAndRemoveUntil(<ShareDataScreen />, () => false);
  render(
    <>
      <NavigatorView initial={() => <ShareDataScreen />} />
      <OverlayView />
    </>,
  );
}

const listBodies = () => t.fakeHttp.requestsTo('/api/shared-access-list').map((r) => r.body);
const tiles = () => screen.queryAllByTestId('share-access-tile');
/**
 * The pattern matches an element with at least one character of text, and the first match in a
 * tile is the person's name.
 */
const names = () => tiles().map((tile) => within(tile).getAllByText(/./)[0].textContent);

afterEach(() => {
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('ShareDataScreen', () => {
  it('opens on "Shared with others" with placeholders, then one tile per entry with its modules\' icons in order', async () => {
    open();
    expect(screen.getAllByTestId('share-access-shimmer')).toHaveLength(5);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(listBodies()).toEqual([{ type: '1' }]);
    expect(names()).toEqual(['Bob Stone', 'Carl']);
    const [bob, carl] = tiles();
    // Only module icons carry data-module, so the filter leaves the profile picture out. Two of
    // Bob's three modules remain, in the order they were sent.
    expect(within(bob).getAllByRole('img').filter((i) => i.dataset.module).map((i) => i.dataset.module)).toEqual(['Logins', 'Financial Portfolio']);
    expect(within(bob).getByText('Trusted')).toBeInTheDocument();
    expect(within(carl).queryByText('Trusted')).toBeNull();
    expect(within(bob).getByTestId('person-card').querySelector('[data-picture="placeholder"]')).not.toBeNull();
    expect(within(carl).getByTestId('module-icons').children).toHaveLength(0);
  });

  it('fetches a tab once when chosen, never the selected tab nor while a fetch runs, and shows the sharer\'s account there', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The reply is held, so the fetch is still running when the third tap below comes.
    const held = t.fakeHttp.reply('POST', '/api/shared-access-list', 200, ok(THEIRS), { hold: true });
    // This tab is already selected, so the tap sends nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Shared with others' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Shared with me' }));
    await waitFor(() => expect(screen.getAllByTestId('share-access-shimmer')).toHaveLength(5));
    // Ignored because a fetch is running; the selection stays on "Shared with me", as the names
    // after the release show.
    fireEvent.click(screen.getByRole('tab', { name: 'Shared with others' }));
    act(() => held.release());
    await waitFor(() => expect(names()).toEqual(['Ann Lee', 'Dee Ray']));
    // Three taps gave one request: type "1" is from opening, type "2" from the only tap that
    // counted.
    expect(listBodies()).toEqual([{ type: '1' }, { type: '2' }]);
    // Only a sharer who is not yet a contact has the button.
    expect(screen.getAllByRole('button', { name: 'Contact' })).toHaveLength(1);
    expect(within(tiles()[0]).getByText('+44 777')).toBeInTheDocument();
  });

  it('after a failed fetch of the other tab shows its message and the empty picture, not the first tab\'s people', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    t.fakeHttp.reply('POST', '/api/shared-access-list', 200, { status: 500, message: 'Server busy' });
    fireEvent.click(screen.getByRole('tab', { name: 'Shared with me' }));
    await waitFor(() => expect(toasts()).toEqual(['Server busy']));
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('share-access-empty')).toBeInTheDocument();
    // The holder still has the two entries of the first tab. The screen shows none of them because
    // it asks for the list of the selected type.
    expect(readBloc(ShareAccessBloc).sharedAccessList).toHaveLength(2);
  });

  it('adds a sharer back: the overlay, the list of type "2" again and the success toast; a refusal only its message', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    t.fakeHttp.reply('POST', '/api/shared-access-list', 200, ok(THEIRS));
    fireEvent.click(screen.getByRole('tab', { name: 'Shared with me' }));
    await waitFor(() => expect(names()).toEqual(['Ann Lee', 'Dee Ray']));
    // Held so the loading overlay can be seen, and limited to one use so the refusal registered
    // later answers the second tap.
    const held = t.fakeHttp.reply('POST', '/api/add-back-contact', 200, { status: 200, success: true, message: 'ok' }, { times: 1, hold: true });
    fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
    await waitFor(() => expect(overlayStore.isLoading).toBe(true));
    act(() => held.release());
    await waitFor(() => expect(toasts()).toEqual(['Contact added successfully']));
    // The id sent is that of the entry, 9, as text, not Ann's user id 3.
    expect(t.fakeHttp.last('/api/add-back-contact')?.body).toEqual({ contact_id: '9' });
    await waitFor(() => expect(listBodies()).toEqual([{ type: '1' }, { type: '2' }, { type: '2' }]));
    // The Contact button lies over the tile but beside it in the tree, so tapping it must not open
    // the entry as well.
    expect(screen.queryByTestId('SharedAccessDetailScreen')).toBeNull();

    // The reply has HTTP status 200 and a status field of 200; success being false is what makes
    // it a refusal.
    t.fakeHttp.reply('POST', '/api/add-back-contact', 200, { status: 200, success: false, message: 'Already a contact' });
    fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
    await waitFor(() => expect(toasts()).toContain('Already a contact'));
    // Still three list requests: a refusal does not fetch again.
    expect(listBodies()).toHaveLength(3);
    expect(overlayStore.isLoading).toBe(false);
  });

  it('a tile opens the entry; back fetches nothing, a deleted access fetches "Shared with others" again', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(screen.getByTestId('SharedAccessDetailScreen')).toBeInTheDocument());
    expect(within(screen.getByTestId('SharedAccessDetailScreen')).getByText('Bob Stone')).toBeInTheDocument();
    // Popping without a value is what going back looks like to the list, so the request count
    // stays at one.
    act(() => navigatorKey.currentState.pop());
    await waitFor(() => expect(screen.queryByTestId('SharedAccessDetailScreen')).toBeNull());
    expect(listBodies()).toHaveLength(1);

    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete access' })).toBeInTheDocument());
    t.fakeHttp.reply('POST', '/api/delete-shared-access', 200, ok(null));
    fireEvent.click(screen.getByRole('button', { name: 'Delete access' }));
    // The delete is sent only after this confirmation, so the dialog has to be found first.
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, sure' }));
    await waitFor(() => expect(screen.queryByTestId('SharedAccessDetailScreen')).toBeNull());
    expect(t.fakeHttp.last('/api/delete-shared-access')?.body).toEqual({ contact_id: '4' });
    // The detail page closed with a result this time, and that result triggers the second type "1"
    // request.
    await waitFor(() => expect(listBodies()).toEqual([{ type: '1' }, { type: '1' }]));
  });
});
