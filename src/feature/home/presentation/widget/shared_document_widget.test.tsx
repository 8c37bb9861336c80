/*
 * Checks the tiles that stand for shared records, from the JSON of a record to the text, pictures
 * and taps on screen. Most tests build a tile through tileOf, click it, and then read the outcome
 * from three places: the DOM, the top route of the global navigator, and the blocs reached with
 * readBloc. Navigator and blocs live outside the rendered tree, so beforeEach installs the test
 * services and puts the stack back to one blank page. The later groups cover the avatar stack, the
 * sheet of sharees and the password toggle of login tiles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { installTestServices } from '../../../../test/fakes';
import { HomeBloc } from '../home_bloc/home_bloc';
import { LegalDocBloc } from '../legal_doc_bloc/legal_doc_bloc';
import type { JsonMap } from '../../../../core/utils/json_reader';
import { recordKindOf } from '../../data/model/record_kinds';
import { LoginTile, recordTile, type TileCommon } from './shared_document_widget';
import { contactTileValues, shareWith } from './sharee_sheet';
import { buildSharedByMeItem, rowHasTile, rowTileBuilder } from '../view/sharing_item_builders';
import { byMeRow, contactJson, withMeRow } from './sharing_rows.fixture';
import { type ShareeEntry, stackShareImages } from './stack_share_images';

// The picture element shows what it was asked to load, so the test can read the address.
vi.mock('../../../../common_widget/custom_cache_network_image', () => ({
  PLACEHOLDER_IMAGE: 'assets/images/home_screen/dummy_profile_image.svg',
  // A missing address becomes an empty attribute, so in the assertions below an empty data-address
  // means the element was rendered but given no picture to load.
  CustomCacheNetworkImage: ({ address }: { address?: string | null }) => (
    <span data-testid="network-image" data-address={address ?? ''} />
  ),
}));

/**
 * Read afresh on each call instead of being kept in a constant, so a test gets the navigator state
 * that is current at that moment.
 */
const nav = () => navigatorKey.currentState;
/**
 * Taps are checked through this route: most tests render a bare tile without a NavigatorView, so a
 * pushed screen is on the stack but is not drawn.
 */
const top = () => nav().routes[nav().routes.length - 1];
const FILES = `${window.location.origin}/user-uploads/user_images/`;

function Blank() {
  return <div data-testid="blank" />;
}

/** The navigator's view with `first` as its only page. */
function openOnStack(first: () => ReactElement) {
  // A predicate that answers false for each route keeps none of the old ones, so the pushed page
  // ends up alone on the stack.
  nav().pushAndRemoveUntil(<Blank />, () => false);
  nav().pushAndRemoveUntil(first(), () => false);
  return render(<NavigatorView initial={first} />);
}

/** The tile of a kind for one record of it, read from the JSON a sharing row carries. */
function tileOf(categoryId: string, record: JsonMap, common: TileCommon) {
  // The id must belong to a known kind; the assertion here would only move the failure to the next
  // line.
  const kind = recordKindOf(categoryId)!;
  // The kind's own reader turns the JSON into its record first, so these tests cover the key names
  // as well as the tile.
  return recordTile(kind, kind.rowReader(record), common);
}

/**
 * The ids are fixed and do not follow the kind of the tile. The share test relies on this: a tile
 * of kind 1 must still pass on category 8, which shows that the ids come from here.
 */
const byMe = (entries: ShareeEntry[] = []): TileCommon => ({ categoryId: '8', documentId: '41', shareEntries: entries });
const text = () => document.body.textContent ?? '';

beforeEach(() => {
  installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  nav().pushAndRemoveUntil(<Blank />, () => false);
});

describe('record tiles', () => {
  // All but the last four characters become X: five digits give one X, nine give five. Four or
  // fewer stay as they are, and an empty number leaves the bare label.
  it.each([
    ['1234', 'Account Number: 1234'],
    ['12345', 'Account Number: X2345'],
    ['123456789', 'Account Number: XXXXX6789'],
    ['', 'Account Number: '],
  ])('a bank tile masks account number %j as %j, the bank in capitals and the type in title case', (number, line) => {
    render(tileOf('1', { account_number: number, account_type: 'SAVINGS   account', bank_name: 'first national' }, byMe()));
    // The default normalizer trims text, so the row for the empty number, whose line ends in a
    // space, would not match without this identity function.
    expect(screen.getByText(line, { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('FIRST NATIONAL')).toBeInTheDocument();
    expect(screen.getByText('Savings Account')).toBeInTheDocument();
  });

  it('shows the policy number in full and only the beneficiaries that are there', () => {
    render(
      tileOf('4', { company_name: 'acme LIFE', policy_number: '987654321', beneficiary_name: '', beneficiary_name2: 'Jo' }, byMe()),
    );
    expect(screen.getByText('Acme Life')).toBeInTheDocument();
    expect(screen.getByText('Policy Number: 987654321')).toBeInTheDocument();
    // The number belongs to the field, not to the place in the list: with the first name empty,
    // the second is still #2 and does not move up.
    expect(screen.getByText('Beneficiary #2: Jo')).toBeInTheDocument();
    // The whole body text is searched, so a leftover label without a name would be caught too.
    expect(text()).not.toContain('Beneficiary #1');
    expect(text()).not.toContain('Beneficiary #3');
  });

  it('casing: other-asset names keep their inner capitals, loan types do not; no percentage still ends in "%"', () => {
    render(
      <>
        {tileOf('6', { account_name: 'my HSA plan', account_number: '55', other_information: 'notes' }, byMe())}
        {tileOf('7', { loan_type: 'STUDENT loan', lender_name: 'Sallie', loan_number: '99887766' }, byMe())}
        {tileOf('5', { business_name: 'acme', business_type: 'LLC', legal_ownership: 'Sole', ownership_percentage: '' }, byMe())}
      </>,
    );
    expect(screen.getByText('My HSA Plan')).toBeInTheDocument();
    // Two digits are below the four that stay visible, so nothing is masked here, while the
    // eight-digit loan number below gets four X.
    expect(screen.getByText('Account Number: 55')).toBeInTheDocument();
    expect(screen.getByText('Other Information: notes')).toBeInTheDocument();
    expect(screen.getByText('Student Loan')).toBeInTheDocument();
    expect(screen.getByText('Loan Account Number: XXXX7766')).toBeInTheDocument();
    // The percent sign is added to whatever the record holds, so an empty percentage leaves the
    // sign alone after the label.
    expect(screen.getByText('Ownership %: %')).toBeInTheDocument();
  });

  // One sharee with a picture is passed in on purpose: the tile has entries it could draw, and
  // isShareWithMe must still suppress them.
  it('a tile shared with the user names the sharer and offers neither sharees nor sharing, whatever entries it gets', () => {
    render(
      tileOf(
        '1',
        { account_number: '1', bank_name: 'b' },
        { ...byMe([{ contact: { id: 3, profileImg: 'x.png' } }]), isShareWithMe: true, sharedByUser: 'Bob Stone', userProfileImage: 'bob.png' },
      ),
    );
    const by = screen.getByTestId('shared-by');
    // Label and name sit in separate elements, so the joined text has no space between them.
    expect(by).toHaveTextContent('Shared byBob Stone');
    expect(within(by).getByTestId('network-image')).toHaveAttribute('data-address', `${FILES}bob.png`);
    expect(screen.queryByTestId('stack-share-images')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  // No userProfileImage is given at all, and the sharer's name is a single space, so neither can
  // supply a picture.
  it('a sharer without a picture gets the placeholder, not a request', () => {
    render(tileOf('10', { document: 'w.pdf', document_type: 'pdf', title: 'W' }, { ...byMe(), isShareWithMe: true, sharedByUser: ' ' }));
    expect(screen.getByTestId('shared-by-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});

// Every kind's tile, from one record in which every value differs: a line that
// shows another key's value, or a value in another place, fails its row.
const TILES: Array<[string, JsonMap, string, string[]]> = [
  ['1', { account_number: '11112222', bank_name: 'first bank', account_type: 'joint SAVINGS', legal_ownership: 'Owner A' }, 'FIRST BANK', ['Account Number: XXXX2222', 'Joint Savings']],
  ['2', { property_type: 'single HOUSE', address: '1 Main St', legal_ownership: 'Owner B' }, 'Single House', ['Address: 1 Main St', 'Ownership: Owner B']],
  ['3', { account_type: 'Roth IRA', account_number: '33334444', brokerage_firm_name: 'big FIRM', legal_ownership: 'Owner C' }, 'Big Firm', ['Account Type: Roth IRA', 'Account Number: XXXX4444']],
  ['4', { policy_number: 'P-5555', company_name: 'acme life', beneficiary_name: 'Ann', beneficiary_name2: 'Ben', beneficiary_name3: 'Cy' }, 'Acme Life', ['Policy Number: P-5555', 'Beneficiary #1: Ann', 'Beneficiary #2: Ben', 'Beneficiary #3: Cy']],
  ['5', { business_name: 'shop co', business_type: 'LLC', ownership_percentage: '40', legal_ownership: 'Owner D' }, 'Shop Co', ['Account Type: LLC', 'Legal Ownership: Owner D', 'Ownership %: 40%']],
  ['6', { account_name: 'kid 529', account_number: '66667777', other_information: 'Info E' }, 'Kid 529', ['Account Number: XXXX7777', 'Other Information: Info E']],
  ['7', { loan_type: 'car LOAN', lender_name: 'Lender F', loan_number: '77778888' }, 'Car Loan', ['Lender Name: Lender F', 'Loan Account Number: XXXX8888']],
  ['8', { card_type: 'visa GOLD', card_name: 'Travel card', bank_name: 'Issuer G', account_number: '4111222233334444' }, 'Visa Gold', ['Bank Name: Issuer G', 'Card Name: Travel card', 'Card Number: XXXXXXXXXXXX4444']],
  ['9', { loan_type: 'family', lender_name: 'Lender H', account_number: '99990000', other_information: 'Info H' }, 'Family', ['Lender Name: Lender H', 'Loan Account Number: XXXX0000', 'Other Information: Info H']],
  ...(['10', '11', '12', '13', '14', '15', '16'].map((id) => [id, { title: `Doc ${id}`, document: 'd.pdf', document_type: 'pdf' }, `Doc ${id}`, []]) as Array<
    [string, JsonMap, string, string[]]
  >),
];

// Runs each row of TILES through the real reader and tile. The document kinds, 10 to 16, have an
// empty list of lines, so their body must hold the title alone.
describe('the tile of every kind', () => {
  it.each(TILES)('kind %s shows its heading and its lines in order', (categoryId, record, heading, lines) => {
    render(tileOf(categoryId, record, byMe()));
    const body = document.querySelector('.shared-tile-body')!;
    const texts = [...body.children].map((e) => e.textContent);
    // Comparing the full list also rejects extra lines: in kind 1 the ownership "Owner A" is in
    // the record but must not appear. The card number in kind 8 has 16 digits, hence twelve X
    // before 4444.
    expect(texts).toEqual([heading, ...lines]);
    // Only part of src is compared, so whatever asset prefix stands before the path does not
    // matter.
    expect(screen.getByTestId('shared-tile').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining(recordKindOf(categoryId)!.pictures.dashboardTile),
    );
  });

  it('a login row shows its description, user name, hidden password and notes', () => {
    const row = byMeRow('login', { description: 'mail LOGIN', email: 'me@x.test', password: 'abc', other_information: 'Info L' });
    // The login tile looks up its shown or hidden state in this list by index, so the row must be
    // in place before the tile with index 0 is rendered.
    readBloc(HomeBloc).sharedByMeList = [row];
    render(rowTileBuilder(row.category)!(byMe(), 0));
    expect([...document.querySelector('.shared-tile-body')!.children].map((e) => e.textContent)).toEqual([
      'Mail Login',
      'Username: me@x.test',
      'Password: ***',
      'Info L',
    ]);
  });

  it('a life-journal row has no tile and takes no room in a strip', () => {
    const row = byMeRow('journal', { title: 'For my kids' });
    // The null builder and the false from rowHasTile must agree for such a row; the strip item
    // below then collapses to zero width instead of leaving a gap.
    expect(rowTileBuilder(row.category)).toBeNull();
    expect(rowHasTile(row)).toBe(false);
    readBloc(HomeBloc).sharedByMeList = [row];
    const { container } = render(buildSharedByMeItem(readBloc(HomeBloc), 0, false));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('0px');
    expect(box.textContent).toBe('');
  });
});

describe('share action', () => {
  // The selection lives in LegalDocBloc, which the share screen shares with the tile, so an id
  // left from an earlier record must not survive the tap.
  it('ticks exactly the record’s current sharees, replacing an earlier selection, and opens the share screen', () => {
    readBloc(LegalDocBloc).selectedContactIds = ['99'];
    const entries: ShareeEntry[] = [{ contact: { id: 7 } }, { contact: null }, { contact: { id: 12 } }];
    render(tileOf('1', {}, byMe(entries)));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The entry without a contact is skipped, and the numeric ids 7 and 12 become strings, the
    // form in which the selection is kept.
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual(['7', '12']);
    expect(top().name).toBe('LoginsShareWithScreen');
    // The ids come from the common values, while the module title follows the tile's own kind,
    // here 1.
    expect(top().element.props).toEqual({ categoryId: '8', documentId: '41', moduleTitle: 'Financial Portfolio' });
  });

  it.each([
    ['a legal tile', () => tileOf('11', { document: 'd', document_type: 'pdf', title: 'T' }, byMe()), 'Legal Documents'],
    [
      'a login tile',
      () => (
        <LoginTile
          {...byMe()}
          description=""
          email=""
          password=""
          otherInformation=""
          index={0}
          isShareWithMe={false}
        />
      ),
      'Logins',
    ],
  ])('%s passes its module title, and with no sharees ticks nobody', (_name, tile, title) => {
    // A leftover selection is set first, so an empty result proves that the tap cleared it and did
    // not merely add nothing.
    readBloc(LegalDocBloc).selectedContactIds = ['5'];
    // The table holds functions, so each tile is built here, after beforeEach has installed the
    // services.
    render(tile());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual([]);
    expect((top().element.props as { moduleTitle: string }).moduleTitle).toBe(title);
  });
});

describe('document preview taps', () => {
  // Clicks bubble: the avatars and the share icon lie inside the card, so without stopping there
  // their taps would also reach the card and push the preview.
  it('the whole will card opens the preview; its avatars and share icon keep their own taps', () => {
    render(tileOf('10', { document: 'will.pdf', document_type: 'PDF', title: 'My Will' }, byMe()));
    fireEvent.click(screen.getByTestId('shared-tile'));
    expect(top().name).toBe('LegalDocPreviewScreen');
    // The type is handed on as stored, in capitals; the preview itself ignores letter case when it
    // picks a view.
    expect(top().element.props).toEqual({ document: 'will.pdf', documentType: 'PDF' });

    // Back to the blank page, or the preview route from the first tap would still be on top and
    // spoil the next check.
    nav().pushAndRemoveUntil(<Blank />, () => false);
    fireEvent.click(screen.getByRole('button', { name: 'Show who it is shared with' }));
    expect(top().name).not.toBe('LegalDocPreviewScreen');
    nav().pushAndRemoveUntil(<Blank />, () => false);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(top().name).toBe('LoginsShareWithScreen');
  });

  it('another legal tile opens it from its title only, not from the rest of the title’s row', () => {
    render(tileOf('11', { document: 'trust.jpg', document_type: 'jpg', title: 'Family Trust' }, byMe()));
    fireEvent.click(screen.getByTestId('shared-tile'));
    fireEvent.click(screen.getByText('Shared with'));
    // The row around the title is no target: the title's button is only as wide as its text.
    fireEvent.click(screen.getByRole('button', { name: 'Preview Family Trust' }).parentElement!);
    // One check covers the three clicks above, since any of them opening the preview would have
    // changed the top route.
    expect(top().name).toBe('Blank');
    // The test DOM does no layout, so the width of the tap target can only be checked through its
    // inline style.
    expect(screen.getByRole('button', { name: 'Preview Family Trust' }).style.width).not.toBe('100%');
    fireEvent.click(screen.getByRole('button', { name: 'Preview Family Trust' }));
    expect(top().element.props).toEqual({ document: 'trust.jpg', documentType: 'jpg' });
  });
});

describe('stackShareImages', () => {
  // Ids and picture names count up from 0, so the expected addresses also show that the first
  // entries are the ones drawn, in order.
  const entries = (n: number): ShareeEntry[] =>
    Array.from({ length: n }, (_, i) => ({ contact: { id: i, profileImg: `p${i}.png` } }));

  // At most three pictures are drawn and the counter holds the rest: 10 entries give 3 pictures
  // and +7. Exactly three entries need no counter.
  it.each([
    [0, 1, null],
    [1, 1, null],
    [3, 3, null],
    [4, 3, '+1'],
    [10, 3, '+7'],
  ])('%i entries show %i pictures and counter %s', (n, pictures, counter) => {
    render(stackShareImages(entries(n)));
    const shown = screen.getAllByTestId('network-image').map((e) => e.getAttribute('data-address'));
    // With no entries there is still one picture element, with no address, so the stack never
    // vanishes and remains something to tap.
    expect(shown).toEqual(n === 0 ? [''] : Array.from({ length: pictures }, (_, i) => `${FILES}p${i}.png`));
    if (counter) expect(screen.getByTestId('sharee-counter')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('sharee-counter')).toBeNull();
  });

  // Two of the four entries have a contact. Contact 2 has no picture name and contact 3 has a
  // number in its place; both keep their place but request nothing.
  it('an entry without a picture name asks for no picture; one without a contact takes no place and no count', () => {
    render(stackShareImages([{ contact: null }, { contact: { id: 2 } }, {}, { contact: { id: 3, profileImg: 42 } }]));
    expect(screen.getAllByTestId('network-image').map((e) => e.getAttribute('data-address'))).toEqual(['', '']);
    expect(screen.getByTestId('stack-share-images')).toHaveAttribute('data-count', '2');
  });
});

describe('sharee sheet', () => {
  it.each([
    [{ country_code: '+1', contact_number: '555' }, '+1 555'],
    [{ contact_number: '555' }, ' 555'],
    [{ country_code: '+44' }, '+44 '],
    [{}, ' '],
  ])('phone line of %j is %j', (contact, phone) => {
    // The contact goes through the row's JSON parsing first, so the snake_case keys are checked
    // together with the phone line.
    const entry = byMeRow('bank', {}, [contactJson(1, contact)]).shareWith?.[0];
    // Code and number are joined by one space that stays even when either is missing, and toBe
    // compares it exactly.
    expect(contactTileValues(entry).phone).toBe(phone);
  });

  // Unlike the avatar stack, a card without a picture draws a placeholder of its own and renders
  // no network image at all.
  it('a contact without a picture shows the square placeholder; an entry without a contact has no row', () => {
    render(shareWith([{ contact: null }, { contact: { id: 2, fullName: 'Dan' } }]));
    expect(screen.getAllByTestId('contact-tile')).toHaveLength(1);
    expect(screen.getByTestId('sharee-picture-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  // The list is not empty, but none of its entries has a contact; emptiness is judged by the cards
  // that would be shown.
  it('a sheet of entries that all name nobody says the empty text', () => {
    render(shareWith([{ contact: null }, {}], 'Not shared yet with any user'));
    expect(screen.queryByTestId('contact-tile')).toBeNull();
    expect(screen.getByText('Not shared yet with any user')).toBeInTheDocument();
  });

  it('lists every sharee in order, the same contact twice as two cards', () => {
    const c = contactJson(4, { full_name: 'Carol', relation: 'Friend', email: 'c@x.test', profile_img: 'c.png' });
    // The same contact object is used twice, so removing duplicates by id, or by identity, would
    // break the order and count expected below.
    const row = byMeRow('bank', {}, [c, contactJson(5, { full_name: 'Dan' }), c]);
    render(shareWith(row.shareWith));
    const cards = screen.getAllByTestId('contact-tile');
    // Relation and email share one line, joined by a space. Dan is given neither, so only that
    // space follows his name.
    expect(cards.map((e) => e.textContent)).toEqual(['CarolFriend c@x.test', 'Dan ', 'CarolFriend c@x.test']);
    expect(within(cards[0]).getByTestId('network-image')).toHaveAttribute('data-address', `${FILES}c.png`);
  });

  it('a tile with no sharees shows one placeholder avatar and a sheet saying "No User Found !"; the close mark closes it', async () => {
    const first = () => tileOf('1', {}, byMe());
    // The sheet is a route, so it is drawn only if a NavigatorView is mounted; rendering the bare
    // tile would not show it.
    openOnStack(first);
    expect(screen.getAllByTestId('sharee-avatar')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Show who it is shared with' }));
    });
    const sheet = await screen.findByTestId('sharee-sheet');
    expect(within(sheet).getByText('No User Found !')).toBeInTheDocument();
    // Sheets and pages lie on the same stack, told apart by kind, so closing the sheet must bring
    // the page back to the top.
    expect(top().kind).toBe('sheet');
    act(() => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByTestId('sharee-sheet')).toBeNull();
    expect(top().kind).toBe('page');
  });
});

describe('LoginTile', () => {
  // Fills only the list that matches the flag, with a single row, so a tile that looked in the
  // wrong list would not find this record.
  function withLogin(isShareWithMe: boolean, record: Record<string, unknown>) {
    const bloc = readBloc(HomeBloc);
    if (isShareWithMe) bloc.sharedWithMeList = [withMeRow('login', record)];
    else bloc.sharedByMeList = [byMeRow('login', record)];
    return bloc;
  }

  // The password text comes from the tile's own props, while the record in the bloc holds only
  // whether it is shown. That is why some tests below can store a record without a password.
  const tile = (index: number, isShareWithMe: boolean, password = 'Secret12') => (
    <LoginTile
      documentId="1"
      categoryId="17"
      description="my BANK login"
      email="ann@x.test"
      password={password}
      otherInformation="pin at home"
      index={index}
      isShareWithMe={isShareWithMe}
      sharedByUser="Bob Stone"
      shareEntries={[]}
    />
  );

  // Each tap changes the record in the bloc's list, not state local to the tile, so both lists are
  // tried to prove the flag selects the right one.
  it.each([false, true])('isShareWithMe %s: hidden at first, one tap shows, the next hides, on the record itself', (withMe) => {
    const bloc = withLogin(withMe, { password: 'Secret12' });
    render(tile(0, withMe));
    expect(screen.getByText('My Bank Login')).toBeInTheDocument();
    expect(screen.getByText('Username: ann@x.test')).toBeInTheDocument();
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('Password: Secret12')).toBeInTheDocument();
    const list = withMe ? bloc.sharedWithMeList : bloc.sharedByMeList;
    // Despite its name, isObscure is true while the password is visible, and false or unset while
    // it is hidden.
    expect(list?.[0].category?.logins?.[0].isObscure).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    // Read through toJson here, so the flag must also be carried into the record's JSON form.
    expect(list?.[0].category?.logins?.[0].toJson().isObscure).toBe(false);
    expect(screen.queryByTestId('shared-by') !== null).toBe(withMe);
  });

  it('a record that arrives revealed shows the password; an empty password shows the bare label', () => {
    // The stored flag is read on the first render, so a record with isObscure already true starts
    // out revealed without a tap.
    withLogin(false, { isObscure: true });
    const { unmount } = render(tile(0, false));
    expect(screen.getByText('Password: Secret12')).toBeInTheDocument();
    // Both tiles would otherwise be in the document at once, and the query for the label could
    // match the first one.
    unmount();
    withLogin(false, {});
    render(tile(0, false, ''));
    // A loose match finds the element, then its raw textContent is compared, because the default
    // normalizer would drop the trailing space.
    expect(screen.getByText('Password:', { exact: false }).textContent).toBe('Password: ');
  });

  // The list has one row and the tile asks for index 3. With no record to read, the tile falls
  // back to hidden, and the tap must not throw.
  it('an index outside the list keeps the password hidden and the eye does nothing', () => {
    const bloc = withLogin(false, {});
    render(tile(3, false));
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    // The flag on row 0 is still unset, so the tap did not fall through to some other record.
    expect(bloc.sharedByMeList?.[0].category?.logins?.[0].isObscure).toBeUndefined();
  });
});
