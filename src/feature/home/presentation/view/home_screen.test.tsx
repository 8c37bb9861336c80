/*
 * Checks how rows of shared records become tiles on the home screen and its two see-all screens.
 * The first groups render single items and call `sharerOf` directly; the later ones open whole
 * screens through the navigator with faked replies. Both read their rows from the shared
 * `HomeBloc`, so a test can fill its lists by hand or let a fetch do it. Tiles are recognised by
 * their `data-kind`, which `kindsIn` collects in page order. Services are installed anew before
 * each test, and toasts left over are dismissed after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import type { JsonMap } from '../../../../core/utils/json_reader';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import { HomeBloc } from '../home_bloc/home_bloc';
import { FetchSharedByMeDocEvent, GetShareWithMeDocumentsEvent } from '../home_bloc/home_event';
import { byMeRow, categoryJson, contactJson, type KindName, withMeRow } from '../widget/sharing_rows.fixture';
import { HomeScreen } from './home_screen';
import { ShareWithMeSeeAllScreen } from './share_with_me_see_all_screen';
import { ShareWithOtherSeeAllScreen } from './share_with_other_see_all_screen';
import { buildSharedByMeItem, buildSharedWithMeItem, sharerOf } from './sharing_item_builders';

// Vitest moves this call above the imports, so the widgets load the replacement. The factory's
// result is the whole module for them, which is why the placeholder constant has to be given along
// with the component.
vi.mock('../../../../common_widget/custom_cache_network_image', () => ({
  PLACEHOLDER_IMAGE: 'assets/images/home_screen/dummy_profile_image.svg',
  // The address lands in an attribute, with a missing one as empty text, and no picture is loaded.
  CustomCacheNetworkImage: ({ address }: { address?: string | null }) => (
    <span data-testid="network-image" data-address={address ?? ''} />
  ),
}));

/**
 * A function rather than a constant, so the navigator's state is looked up at the moment of each
 * use.
 */
const nav = () => navigatorKey.currentState;
const top = () => nav().routes[nav().routes.length - 1];
let t: TestServices;

/**
 * The wrapper the service puts around its data; tests that need a failure or a missing `data`
 * write the reply out in full.
 */
const envelope = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });

/**
 * The predicate answers false for each route, so routes left by an earlier test are removed and
 * `first` becomes the only one. This happens before rendering, so the view starts from a clean
 * stack.
 */
function open(first: () => ReactElement) {
  nav().pushAndRemoveUntil(first(), () => false);
  return render(<NavigatorView initial={first} />);
}

/**
 * Uses the query that gives an empty list when nothing matches, so "no tile" can be compared as
 * `[]` instead of throwing.
 */
const kindsIn = (el: HTMLElement) =>
  within(el)
    .queryAllByTestId('shared-tile')
    .map((e) => e.getAttribute('data-kind'));

beforeEach(() => {
  t = installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
});

afterEach(() => {
  // The toast store lives outside the rendered page and the test services, so a toast left here
  // would be counted by the next test.
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('dispatch of a row to its tile', () => {
  // A null category is passed on as undefined, which stands for a row that came without one.
  const row = (category: JsonMap | null) =>
    GetShareWithMeModel.fromJson({ id: 1, category_id: 1, document_id: 1, category: category ?? undefined });
  const kind = (k: KindName) => categoryJson(k);

  // Each line gives a category and the tile it must produce, with null for no tile. Type and title
  // decide together: "Other" gives `otherDebt` in the portfolio but `legalOther` among legal
  // documents. Both must match exactly, including case and blanks, and the record list belonging
  // to that kind must hold something.
  it.each<[string, JsonMap | null, string | null]>([
    ['bank account', kind('bank'), 'bankAccount'],
    ['real estate', kind('realEstate'), 'realEstate'],
    ['brokerage', kind('brokerage'), 'brokerageAccount'],
    ['life insurance', kind('insurance'), 'lifeInsurance'],
    ['business', kind('business'), 'businessOwnership'],
    ['other asset', kind('otherAsset'), 'otherAsset'],
    ['loan', kind('loan'), 'loan'],
    ['credit card', kind('card'), 'creditCard'],
    ['"Other" in the portfolio', kind('otherDebt'), 'otherDebt'],
    ['will', kind('will'), 'will'],
    ['trust', kind('trust'), 'trust'],
    ['power of attorney', kind('attorney'), 'powerOfAttorney'],
    ['deed', kind('deed'), 'realEstateDeed'],
    ['business document', kind('businessDoc'), 'businessDocument'],
    ['tax return', kind('tax'), 'taxReturn'],
    ['"Other" in legal documents', kind('legalOther'), 'legalOther'],
    ['login', kind('login'), 'login'],
    ['life journal', kind('journal'), null],
    ['a portfolio title not in the table', { ...kind('bank'), title: 'Assets' }, null],
    ['a type differing in case only', { ...kind('bank'), type: 'financial portfolio' }, null],
    ['a title with a trailing blank', { ...kind('bank'), title: 'Bank Accounts ' }, null],
    ['an empty kind list', { ...kind('login'), logins: [] }, null],
    ['the right title but the list of another kind', { ...categoryJson('bank'), title: 'Loans' }, null],
    ['no category', null, null],
  ])('%s gives %s', (_name, category, expected) => {
    const bloc = readBloc(HomeBloc);
    bloc.sharedWithMeList = [row(category)];
    render(buildSharedWithMeItem(bloc, 0, true));
    expect(kindsIn(document.body)).toEqual(expected ? [expected] : []);
  });

  it('only the first record of a kind list is shown', () => {
    const bloc = readBloc(HomeBloc);
    // The tile writes bank names in capitals, so the checks below look for "FIRST" and "SECOND"
    // rather than the words as given here.
    bloc.sharedByMeList = [
      byMeRow('bank', {}, [], {
        category: categoryJson('bank', [{ bank_name: 'first' }, { bank_name: 'second' }, { bank_name: 'third' }]),
      }),
    ];
    render(buildSharedByMeItem(bloc, 0, false));
    expect(screen.getByText('FIRST')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('SECOND');
  });

  // The screen takes its ids as text: 3 becomes "3", and a missing id becomes empty text, not
  // "null".
  it.each([
    [{ category_id: 3, document_id: 41 }, '3', '41'],
    [{ category_id: null, document_id: null }, '', ''],
  ])('row ids %j reach the share screen as %j and %j', (head, categoryId, documentId) => {
    const bloc = readBloc(HomeBloc);
    bloc.sharedByMeList = [byMeRow('bank', {}, [], head)];
    render(buildSharedByMeItem(bloc, 0, false));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // No navigator view is rendered here, so the share screen never appears in the page; its
    // properties are read from the element of the route on top.
    expect(top().element.props).toMatchObject({ categoryId, documentId, moduleTitle: 'Financial Portfolio' });
  });

  it('a row without share entries gets an empty list: one placeholder avatar', () => {
    const bloc = readBloc(HomeBloc);
    // The null replaces the share list that the fixture would otherwise supply.
    bloc.sharedByMeList = [byMeRow('card', {}, [], { shareWith: null })];
    render(buildSharedByMeItem(bloc, 0, false));
    expect(screen.getAllByTestId('sharee-avatar')).toHaveLength(1);
  });

  // No list is set in this test, so even position 0 lies beyond the end. Both builders must answer
  // with something that renders without a tile.
  it('a position beyond the list gives an empty item, in a strip and in a see-all list', () => {
    const bloc = readBloc(HomeBloc);
    const { container } = render(
      <>
        {buildSharedByMeItem(bloc, 0, false)}
        {buildSharedWithMeItem(bloc, 5, true)}
      </>,
    );
    expect(kindsIn(container)).toEqual([]);
  });
});

describe('sharerOf', () => {
  const row = (extra: JsonMap) => GetShareWithMeModel.fromJson({ id: 1, ...extra });
  // The source is chosen by whether a contact is present, not by how complete it is: a contact
  // without a name gives undefined, not "Bob Stone". An account's name is first name, blank, last
  // name with missing parts empty, so "Bob" alone gives "Bob " and nobody gives " ". A picture
  // that is not text is dropped.
  it.each<[string, JsonMap, string | undefined, string | undefined]>([
    [
      'the contact wins, even with its name missing',
      { contact: { id: 1, profile_img: 'c.png' }, shareBy: { first_name: 'Bob', last_name: 'Stone', profile_img: 'b.png' } },
      undefined,
      'c.png',
    ],
    ['the account without a contact', { shareBy: { first_name: 'Bob', last_name: 'Stone', profile_img: 'b.png' } }, 'Bob Stone', 'b.png'],
    ['a first name only', { shareBy: { first_name: 'Bob' } }, 'Bob ', undefined],
    ['nobody at all', {}, ' ', undefined],
    ['a picture that is not text', { contact: { full_name: 'Al', profile_img: 7 } }, 'Al', undefined],
  ])('%s', (_name, extra, name, picture) => {
    expect(sharerOf(row(extra))).toEqual({ sharedByUser: name, userProfileImage: picture });
  });
});

describe('HomeScreen strips', () => {
  // The fixtures build models; `toJson` turns them back into the form in which the service would
  // send them.
  const withMeJson = (kind: KindName, record: JsonMap = {}) => withMeRow(kind, record).toJson();
  const byMeJson = (kind: KindName, record: JsonMap = {}) => byMeRow(kind, record, [contactJson(3)]).toJson();

  it('shows both loading blocks at once without "See all"; each strip ends its own when its reply arrives', async () => {
    // A held reply stays open until `release`. The test can then finish the two fetches one at a
    // time, in the opposite order to their requests.
    const withMe = t.fakeHttp.reply('GET', '/api/get-shared-me', 200, envelope([withMeJson('bank', { bank_name: 'acme' })]), {
      hold: true,
    });
    const byMe = t.fakeHttp.reply('GET', '/api/get-share-document', 200, envelope([byMeJson('loan')]), { hold: true });
    open(() => <HomeScreen />);
    const meStrip = await screen.findByTestId('shared-with-me-strip');
    const othersStrip = screen.getByTestId('shared-with-others-strip');
    expect(within(meStrip).getByTestId('sharing-strip-loading')).toBeInTheDocument();
    expect(within(othersStrip).getByTestId('sharing-strip-loading')).toBeInTheDocument();
    expect(screen.queryByText('See all')).toBeNull();
    // Waiting for the last of the three requests makes the order check that follows complete:
    // categories first, then the two sharing lists.
    await waitFor(() => expect(t.fakeHttp.requestsTo('/api/get-share-document')).toHaveLength(1));
    expect(t.fakeHttp.requests.map((r) => r.path)).toEqual(['/api/get-categories', '/api/get-shared-me', '/api/get-share-document']);

    await act(async () => byMe.release());
    await waitFor(() => expect(kindsIn(othersStrip)).toEqual(['loan']));
    // The other strip's reply has arrived, yet this one must go on loading: the two do not share
    // one loading flag.
    expect(within(meStrip).getByTestId('sharing-strip-loading')).toBeInTheDocument();
    expect(within(othersStrip).getByRole('button', { name: 'See all Shared With Others' })).toBeInTheDocument();
    expect(within(meStrip).queryByText('See all')).toBeNull();

    await act(async () => withMe.release());
    await waitFor(() => expect(kindsIn(meStrip)).toEqual(['bankAccount']));
    expect(within(meStrip).getByText('ACME')).toBeInTheDocument();
  });

  it('an empty reply, or one without data, says "No Document Shared Yet !" and offers no "See all"', async () => {
    t.fakeHttp.reply('GET', '/api/get-shared-me', 200, envelope([]));
    // This reply has no `data` at all and must look the same as the empty list above, hence two
    // matching texts.
    t.fakeHttp.reply('GET', '/api/get-share-document', 200, { status: 200, success: true, message: 'ok' });
    open(() => <HomeScreen />);
    await waitFor(() => expect(screen.getAllByText('No Document Shared Yet !')).toHaveLength(2));
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('a failed fetch ends the loading look silently and keeps the list held before', async () => {
    // Set before the screen opens, so the strip already has a row when its fetch fails. The other
    // strip has nothing to fall back on and shows the empty text.
    readBloc(HomeBloc).sharedWithMeList = [withMeRow('will', { title: 'Old will' })];
    t.fakeHttp.reply('GET', '/api/get-shared-me', 500, { status: 500, success: false, message: 'Server down' });
    t.fakeHttp.reply('GET', '/api/get-share-document', 500, { status: 500, success: false, message: 'Server down' });
    open(() => <HomeScreen />);
    await waitFor(() => expect(screen.getByText('Old will')).toBeInTheDocument());
    expect(within(screen.getByTestId('shared-with-others-strip')).getByText('No Document Shared Yet !')).toBeInTheDocument();
    // The service's "Server down" must not surface as a toast.
    expect(overlayStore.currentToasts.map((x) => x.message)).toEqual([]);
  });

  it('offline: each fetch shows the offline toast and the strips keep loading', async () => {
    t.networkInfo.connected = false;
    open(() => <HomeScreen />);
    await waitFor(() => expect(overlayStore.currentToasts.length).toBeGreaterThan(0));
    // Several fetches report the same problem, so the messages are compared as a set and the
    // number of toasts does not matter.
    expect(new Set(overlayStore.currentToasts.map((x) => x.message))).toEqual(new Set(['Internet not available']));
    expect(screen.getAllByTestId('sharing-strip-loading')).toHaveLength(2);
    // The connection is checked before sending, so no request goes out.
    expect(t.fakeHttp.requests).toHaveLength(0);
  });

  // "See all" and the empty text depend on the number of rows, not of tiles. Two journal rows draw
  // nothing but still count as shared records.
  it('a list of life-journal rows only draws no tile but still offers "See all"', async () => {
    t.fakeHttp.reply('GET', '/api/get-shared-me', 200, envelope([withMeJson('journal'), withMeJson('journal')]));
    open(() => <HomeScreen />);
    const strip = await screen.findByTestId('shared-with-me-strip');
    await waitFor(() => expect(within(strip).getByRole('button', { name: 'See all Shared With Me' })).toBeInTheDocument());
    expect(kindsIn(strip)).toEqual([]);
    expect(within(strip).queryByText('No Document Shared Yet !')).toBeNull();
  });

  it('"See all" opens the full list and starts no fetch', async () => {
    t.fakeHttp.reply('GET', '/api/get-share-document', 200, envelope([byMeJson('card')]));
    open(() => <HomeScreen />);
    const button = await screen.findByRole('button', { name: 'See all Shared With Others' });
    fireEvent.click(button);
    expect(top().name).toBe('ShareWithOtherSeeAllScreen');
    // The single request is the one the dashboard made itself; the full list draws from the rows
    // already held.
    expect(t.fakeHttp.requestsTo('/api/get-share-document')).toHaveLength(1);
  });

  it('the full list is drawn ahead while the dashboard is on top, dropped while a page covers it, and drawn again after', async () => {
    t.fakeHttp.reply('GET', '/api/get-share-document', 200, envelope([byMeJson('card')]));
    open(() => <HomeScreen />);
    await screen.findByRole('button', { name: 'See all Shared With Others' });
    // Routes drawn ahead are kept apart from the stack, so they are read from `prepared` and not
    // from `routes`.
    const preparedNames = () => nav().prepared.map((p) => p.route.name);
    // The drawing ahead happens some time after the button shows, so it is waited for. Only the
    // strip given rows here has its full list prepared.
    await waitFor(() => expect(preparedNames()).toEqual(['ShareWithOtherSeeAllScreen']));
    // The prepared list must be gone as soon as the push is done, which is why the next check does
    // not wait.
    act(() => void nav().push(<div data-testid="cover" />));
    expect(preparedNames()).toEqual([]);
    act(() => nav().pop());
    await waitFor(() => expect(preparedNames()).toEqual(['ShareWithOtherSeeAllScreen']));
  });

  it('a strip with many rows keeps only the tiles near the view in the page', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => byMeJson('bank', { bank_name: `bank ${i}` }));
    t.fakeHttp.reply('GET', '/api/get-share-document', 200, envelope(rows));
    open(() => <HomeScreen />);
    const list = await screen.findByTestId('shared-with-others-strip-list');
    // The list states its full number of rows in `data-count`, so the test can tell that all 60
    // arrived although few are drawn.
    await waitFor(() => expect(list).toHaveAttribute('data-count', '60'));
    const drawn = kindsIn(list).length;
    expect(drawn).toBeGreaterThan(0);
    // The exact number of tiles depends on their size and the window, so only bounds are checked:
    // more than none and far fewer than 60.
    expect(drawn).toBeLessThan(10);
  });
});

describe('see-all screens', () => {
  it('five rows of which two are life journals give three tiles, in list order', () => {
    const bloc = readBloc(HomeBloc);
    bloc.sharedWithMeList = (['bank', 'journal', 'will', 'journal', 'login'] as KindName[]).map((k) => withMeRow(k));
    open(() => <ShareWithMeSeeAllScreen />);
    expect(screen.getByRole('heading', { name: 'Shared With Me' })).toBeInTheDocument();
    // The journals at the second and fourth place leave no gap and do not shift the others: bank,
    // will and login remain in that order.
    expect(kindsIn(screen.getByTestId('ShareWithMeSeeAllScreen'))).toEqual(['bankAccount', 'will', 'login']);
  });

  it('follows the holder: a refetched empty list leaves only the title; nothing is fetched', async () => {
    const bloc = readBloc(HomeBloc);
    bloc.sharedByMeList = [byMeRow('bank'), byMeRow('trust')];
    t.fakeHttp.reply('GET', '/api/get-share-document', 200, envelope([]));
    open(() => <ShareWithOtherSeeAllScreen />);
    const page = screen.getByTestId('ShareWithOtherSeeAllScreen');
    expect(kindsIn(page)).toEqual(['bankAccount', 'trust']);
    // The reply is registered but not yet asked for. Opening the screen makes no request; only the
    // event below does.
    expect(t.fakeHttp.requests).toHaveLength(0);
    // The promise of `add` is returned to `act`, so the new list has arrived and been drawn before
    // the next check.
    await act(async () => bloc.add(new FetchSharedByMeDocEvent()));
    expect(kindsIn(page)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Shared With Others' })).toBeInTheDocument();
  });

  it('a failed refetch keeps the rows on screen', async () => {
    const bloc = readBloc(HomeBloc);
    bloc.sharedWithMeList = [withMeRow('bank')];
    t.fakeHttp.reply('GET', '/api/get-shared-me', 500, { status: 500, success: false, message: 'down' });
    open(() => <ShareWithMeSeeAllScreen />);
    // The failure must leave the holder's list as it was; an emptied list would take the row off
    // the screen.
    await act(async () => bloc.add(new GetShareWithMeDocumentsEvent()));
    expect(kindsIn(screen.getByTestId('ShareWithMeSeeAllScreen'))).toEqual(['bankAccount']);
  });

  it('1,000 rows: the list is as tall as all of them, but only the rows near the view are in the page', () => {
    const bloc = readBloc(HomeBloc);
    // Each tenth row is a journal (positions 9, 19, up to 999), which makes 100 rows without a
    // tile and 900 with one.
    bloc.sharedByMeList = Array.from({ length: 1000 }, (_, i) =>
      byMeRow(i % 10 === 9 ? 'journal' : 'bank', { bank_name: `bank ${i}` }),
    );
    open(() => <ShareWithOtherSeeAllScreen />);
    const list = screen.getByTestId('ShareWithOtherSeeAllScreen-list');
    // The first child is as tall as the whole list and gives the scroll its length. With a window
    // height of 768, 900 × 768 × 0.23 is 158,976 pixels; counting the journal rows too would give
    // 176,640.
    const track = list.firstElementChild as HTMLElement;
    // 900 tiles of 0.23 screen heights; the journal rows take no room.
    expect(Number.parseFloat(track.style.height)).toBeCloseTo(900 * window.innerHeight * 0.23, 3);
    const drawn = kindsIn(list).length;
    expect(drawn).toBeGreaterThan(2);
    // A tile takes 0.23 of the screen height, so about five cover it; the bound leaves room for
    // some drawn just outside the view.
    expect(drawn).toBeLessThan(15);
  });
});
