/*
 * Runs the share screen inside a real navigator and overlay, with HTTP answered by a fake, and
 * checks what is sent, what is toasted and what the screen closes with. Each test goes through
 * `openShare`, which installs fresh services, seeds the selection and waits until the tiles are
 * usable. The navigator and the overlay store are reached through module-level objects, so the
 * stack is reset on opening and the toasts are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideLoading, pushTo } from '../../../../../../config/helper';
import { readBloc } from '../../../../../../core/bloc';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices } from '../../../../../../test/fakes';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import { LegalDocBloc } from '../../../legal_doc_bloc/legal_doc_bloc';
import { LoginsShareWithScreen } from './logins_share_with_screen';

/**
 * Replaced by each `openShare` call, so a test may add replies or read requests only after calling
 * it.
 */
let t: TestServices;
const nav = () => navigatorKey.currentState;
const toasts = () => overlayStore.currentToasts.map((x) => x.message);
const ok = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });

/**
 * One contact per case: Bob is registered and holds no module, Carl has no account, and Dana is
 * registered and already holds Legal Documents.
 */
const CONTACTS = [
  { id: 3, full_name: 'bob stone', email: 'bob@x.test', module: [] },
  { id: 5, full_name: 'carl', email: 'carl@x.test' },
  { id: 7, full_name: 'dana', email: 'dana@x.test', module: [{ module_type: 'Legal Documents' }] },
];

function Home() {
  return <p>home</p>;
}

/** Opens the screen above a home page and answers what it asks on opening; resolves with its result. */
async function openShare(props: Parameters<typeof LoginsShareWithScreen>[0], selected: string[] = []) {
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  t.fakeHttp.reply('GET', '/api/get-contact', 200, ok(CONTACTS));
  t.fakeHttp.reply('GET', '/api/get-register-user', 200, ok([{ email: 'bob@x.test' }, { email: 'dana@x.test' }]));
  t.fakeHttp.reply('GET', '/api/get-share-document', 200, ok([]));
  // The predicate is always false, so no earlier route is kept and a screen left open by the
  // previous test cannot leak in.
  nav().pushAndRemoveUntil(<Home />, () => false);
  render(
    <>
      <NavigatorView initial={() => <Home />} />
      <OverlayView />
    </>,
  );
  // Set before the push so that the first render already shows these ids as ticked.
  readBloc(LegalDocBloc).selectedContactIds = selected;
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushTo(<LoginsShareWithScreen {...props} />);
  });
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Share with Bob Stone' })).toBeInTheDocument());
  // Contacts and registered emails come from two requests. The first tile, Bob's, is enabled only
  // once both have arrived, and until then a tap would be ignored.
  await waitFor(() => expect(screen.getAllByTestId('share-contact-tile')[0].dataset.enabled).toBe('true'));
  // Wrapped: an async function would otherwise wait for the screen to close.
  return { closed: result };
}

afterEach(() => {
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('LoginsShareWithScreen', () => {
  it('ticks only registered contacts, refuses one holding the module, and sends the whole selection once per id', async () => {
    // The selection holds a repeated id and one, 9, that matches no contact, to show what happens
    // to both on sending.
    const { closed } = await openShare({ categoryId: '10', documentId: '41', moduleTitle: 'Legal Documents' }, ['7', '9', '7']);
    t.fakeHttp.reply('POST', '/api/save-share-document', 200, ok(null));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Share with Carl' }));
    // A contact without an account is refused silently.
    expect(toasts()).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Share with Dana' }));
    expect(toasts()).toEqual(['Access has already been granted to this user.']);
    // The refusal leaves the selection alone, so Dana's tick from the seeded 7 remains.
    expect(screen.getByRole('checkbox', { name: 'Share with Dana' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Share with Bob Stone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await closed).toBe('getData');
    // Bob's tap appends 3 to 7, 9, 7; the body carries each id once in order of first appearance,
    // and keeps the unknown 9.
    expect(t.fakeHttp.requestsTo('/api/save-share-document').map((r) => r.body)).toEqual([
      { contact_id: '7,9,3', category_id: '10', document_id: '41' },
    ]);
    expect(readBloc(SettingBloc).anySelected).toBe(true);
    // The screen starts this fetch without waiting for it, so the request may come after the
    // closing.
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/get-share-document')).toHaveLength(1));
  });

  it('for several documents only chooses: it sends nothing and closes with the ticked contact ids', async () => {
    const { closed } = await openShare({ categoryId: '10', documentId: '', moduleTitle: 'Legal Documents', documentIds: ['41', '42'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Share with Bob Stone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await closed).toEqual(['3']);
    expect(readBloc(SettingBloc).anySelected).toBe(true);
    // The caller received a copy, so emptying the shared selection did not touch the result above.
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual([]);
    expect(t.fakeHttp.requestsTo('/api/save-share-document')).toHaveLength(0);
  });

  it('a refused share shows the message and stays open with its ticks', async () => {
    // The result is not kept, because this screen is expected never to close.
    await openShare({ categoryId: '10', documentId: '41', moduleTitle: 'Legal Documents' }, ['3']);
    t.fakeHttp.reply('POST', '/api/save-share-document', 422, { status: 422, success: false, message: 'The selected contact is not one of your contacts.' });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(toasts()).toContain('The selected contact is not one of your contacts.'));
    expect(nav().names.at(-1)).toBe('LoginsShareWithScreen');
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual(['3']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The shared-by-me list is fetched again only after a successful share.
    expect(t.fakeHttp.requestsTo('/api/get-share-document')).toHaveLength(0);
  });

  it('its back button empties the selection and closes without a result', async () => {
    const { closed } = await openShare({ categoryId: '17', documentId: '4', moduleTitle: 'Logins' }, ['3']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined is what lets an opener tell going back from a finished share.
    expect(await closed).toBeUndefined();
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual([]);
  });
});
