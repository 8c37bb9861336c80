/*
 * Drives SharedAccessDetailScreen through the app's navigator and overlay, with fakes in place of
 * the services, and checks what it draws, what it requests and how it closes. Each test begins
 * with `open`, which installs the fakes into `t`, empties the route stack and pushes the screen;
 * replies are then registered on `t.fakeHttp` where a test needs them. The routes, the toasts and
 * `selectedModuleIndex` live at module level and outlast a test: the first two are reset between
 * tests, while the selection carries over until the next screen opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideLoading, pushTo } from '../../../../../config/helper';
import { navigatorKey } from '../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices } from '../../../../../test/fakes';
import { Module } from '../../../data/model/share_access_model';
import { SharedAccessDetailScreen, type SharedAccessDetailProps, selectedModuleIndex } from './shared_access_detail_screen';

let t: TestServices;
const toasts = () => overlayStore.currentToasts.map((x) => x.message);
/**
 * Without an id the JSON has no `categories` at all, as for a module whose category is never asked
 * for.
 */
const mod = (module_type: string, id?: number) => Module.fromJson({ module_type, ...(id ? { categories: { id } } : {}) });

/**
 * An own grant (type "1"), so the trash icon is there unless a test overrides the type. `id` and
 * `userId` differ on purpose: the request bodies then show which of them went out as `contact_id`
 * and which as `user_id`.
 */
const BASE: SharedAccessDetailProps = {
  type: '1',
  id: '4',
  userId: '3',
  fullName: 'Bob Stone',
  profileImg: '',
  relation: 'Sibling',
  isTrusted: true,
  countryCode: '+1',
  phoneNumber: '555',
  email: 'bob@x.test',
  modules: [],
};

function Home() {
  return <p>home</p>;
}

function open(props: Partial<SharedAccessDetailProps>) {
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  // The predicate refuses every route, so pages left by the previous test go and only Home stays
  // under the screen.
  navigatorKey.currentState.pushAndRemoveUntil(<Home />, () => false);
  render(
    <>
      <NavigatorView initial={() => <Home />} />
      <OverlayView />
    </>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the route's promise from being returned to `act`, which would otherwise wait
  // for a screen that has not closed yet.
  act(() => {
    closed = pushTo(<SharedAccessDetailScreen {...BASE} {...props} />);
  });
  return { closed };
}

/**
 * Each chip as its label and its `aria-selected` text, in the order drawn.
 */
const chips = () => screen.queryAllByRole('tab').map((c) => [c.textContent, c.getAttribute('aria-selected')]);
/**
 * The embedded module screens now in the page, found by test id; more than one entry would mean
 * that two are mounted together.
 */
const embedded = () => ['AccessFinancialProtScreen', 'AccessLegalDocumentScreen', 'AccessLoginScreen', 'AccessLifeJournalsScreen'].filter((id) => screen.queryByTestId(id));

afterEach(() => {
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('SharedAccessDetailScreen', () => {
  it('shows the chips in the fixed order, opens on the first one shared and embeds its screen', async () => {
    // The entry's order is deliberately not the chips' order. `openingIndex` walks the fixed list,
    // skips the two types that are not shared and stops at Logins, index 2; "Elsewhere" matches no
    // chip.
    open({ modules: [mod('Life Journals', 18), mod('Elsewhere'), mod('Logins', 17)] });
    await screen.findByTestId('SharedAccessDetailScreen');
    expect(chips()).toEqual([
      ['Login', 'true'],
      ['Life Journals', 'false'],
    ]);
    expect(embedded()).toEqual(['AccessLoginScreen']);
    // Three modules but two icons: a type missing from `MODULE_ICONS` draws nothing.
    expect(screen.getByTestId('module-icons').children).toHaveLength(2);
    const login = screen.getByTestId('AccessLoginScreen');
    fireEvent.click(screen.getByRole('tab', { name: 'Login' }));
    // The same DOM node proves there was no remount. The container is keyed by the embedded index,
    // so tapping the selected chip redraws with key "2" again and the login screen keeps its
    // state.
    expect(screen.getByTestId('AccessLoginScreen')).toBe(login);
    fireEvent.click(screen.getByRole('tab', { name: 'Life Journals' }));
    expect(embedded()).toEqual(['AccessLifeJournalsScreen']);
    // The import is a live binding, so it shows the value the chip's handler has just assigned.
    expect(selectedModuleIndex).toBe(3);
  });

  it('without modules shows "No Access Shared", and "Yes, sure" keeps the dialog with its message', async () => {
    open({ modules: [] });
    expect(await screen.findByText('No Access Shared')).toBeInTheDocument();
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete access' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, sure' }));
    // `onConfirm` checks for an empty module list before it looks at the id and returns false,
    // which leaves the dialog open.
    expect(toasts()).toEqual(['User has no module shared access']);
    expect(screen.getByTestId('delete-access-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('delete-access-dialog')).toBeNull());
    // Neither a record fetch nor a deletion went out.
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('has no delete icon on an entry shared with the user', async () => {
    open({ type: '2', modules: [mod('Logins', 17)] });
    await screen.findByTestId('AccessLoginScreen');
    expect(screen.queryByRole('button', { name: 'Delete access' })).toBeNull();
  });

  it('embeds nothing when no module is of the four types, whatever an earlier screen selected', async () => {
    // This first screen leaves `selectedModuleIndex` at 2. The next one shares no chip's type, so
    // it inherits that 2; the Logins chip is found, but its type is not among the shared ones, and
    // nothing is embedded.
    open({ modules: [mod('Logins', 17)] });
    await screen.findByTestId('AccessLoginScreen');
    act(() => navigatorKey.currentState.pop());
    act(() => {
      void pushTo(<SharedAccessDetailScreen {...BASE} modules={[mod('Elsewhere', 99)]} />);
    });
    // The popped screen can still be in the page for a while, and its chip and login screen would
    // be counted below.
    await waitFor(() => expect(screen.getAllByTestId('SharedAccessDetailScreen')).toHaveLength(1));
    expect(chips()).toEqual([]);
    expect(embedded()).toEqual([]);
  });

  it('a refused deletion shows its message, stays open and shows the embedded records again', async () => {
    open({ modules: [mod('Logins', 17)] });
    t.fakeHttp.reply('POST', '/api/shared-access-subcategories-details', 200, {
      status: 200,
      message: 'ok',
      data: [{ id: 17, logins: [{ id: 1, description: 'Mail', password: 'pw' }] }],
    });
    await screen.findByText('Mail');
    // Held back so that the state between the request and its answer can be observed. The refusal
    // is the 422 in the body; the HTTP status itself is 200.
    const held = t.fakeHttp.reply('POST', '/api/delete-shared-access', 200, { status: 422, message: 'Not yours' }, { hold: true });
    fireEvent.click(screen.getByRole('button', { name: 'Delete access' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, sure' }));
    // While the deletion is pending, its loading state replaces the records with placeholders.
    await waitFor(() => expect(screen.queryByText('Mail')).toBeNull());
    act(() => held.release());
    await waitFor(() => expect(toasts()).toEqual(['Not yours']));
    // The deletion is keyed by the entry's id, not by the user's.
    expect(t.fakeHttp.last('/api/delete-shared-access')?.body).toEqual({ contact_id: '4' });
    expect(screen.getByTestId('SharedAccessDetailScreen')).toBeInTheDocument();
    expect(await screen.findByText('Mail')).toBeInTheDocument();
    // The records came back from what was already loaded; a second fetch would make this 2.
    expect(t.fakeHttp.requestsTo('/api/shared-access-subcategories-details')).toHaveLength(1);
  });

  it('asks every embedded screen and every page it opens for what this one entry was given', async () => {
    open({ modules: [mod('Financial Portfolio', 1), mod('Logins', 17)] });
    t.fakeHttp.reply('POST', '/api/shared-access-subcategories', 200, {
      status: 200,
      message: 'ok',
      data: [{ id: 2, title: 'Bank Accounts', type: 'Financial Portfolio', type2: 'Assets' }],
    });
    // Opens a page on top of the detail screen; its category id is the 2 of the subcategory above,
    // not the module's 1.
    fireEvent.click(await screen.findByRole('button', { name: 'Bank Accounts' }));
    await screen.findByTestId('FinancialCommonAssetsAccessScreen');
    act(() => navigatorKey.currentState.pop());
    fireEvent.click(screen.getByRole('tab', { name: 'Login' }));
    // One request from the opened page and one from the login screen.
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/shared-access-subcategories-details')).toHaveLength(2));
    expect(t.fakeHttp.requestsTo('/api/shared-access-subcategories').map((r) => r.body)).toEqual([
      { type: '1', category: 'Financial Portfolio', user_id: '3', contact_id: '4' },
    ]);
    // Both carry contact "4", the entry's id, so the answer is limited to this grant even when the
    // same user has others.
    expect(t.fakeHttp.requestsTo('/api/shared-access-subcategories-details').map((r) => r.body)).toEqual([
      { category_id: '2', user_id: '3', contact_id: '4' },
      { category_id: '17', user_id: '3', contact_id: '4' },
    ]);
  });

  it('closes with "getData" once the access is deleted', async () => {
    const { closed } = open({ modules: [mod('Financial Portfolio', 1)] });
    await screen.findByTestId('AccessFinancialProtScreen');
    t.fakeHttp.reply('POST', '/api/delete-shared-access', 200, { status: 200, success: true, message: 'ok', data: [1] });
    fireEvent.click(screen.getByRole('button', { name: 'Delete access' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, sure' }));
    // The dialog closes first, on its own route; the success state then closes the screen with
    // this value, which settles the promise that `pushTo` returned.
    expect(await closed).toBe('getData');
  });
});
