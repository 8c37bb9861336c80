import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { installTestServices } from '../../../../test/fakes';
import { HomeBloc } from '../home_bloc/home_bloc';
import { LegalDocBloc } from '../legal_doc_bloc/legal_doc_bloc';
import {
  bankAccountTile,
  businessOwnershipTile,
  LoginTile,
  lifeInsuranceTile,
  loanTile,
  otherAssetTile,
  type TileCommon,
  trustTile,
  willTile,
} from './shared_document_widget';
import { contactTileValues, shareWith } from './sharee_sheet';
import { byMeRow, contactJson, withMeRow } from './sharing_rows.fixture';
import { type ShareeEntry, stackShareImages } from './stack_share_images';

// The picture element shows what it was asked to load, so the test can read the address.
vi.mock('../../../../common_widget/custom_cache_network_image', () => ({
  PLACEHOLDER_IMAGE: 'assets/images/home_screen/dummy_profile_image.svg',
  CustomCacheNetworkImage: ({ address }: { address?: string | null }) => (
    <span data-testid="network-image" data-address={address ?? ''} />
  ),
}));

const nav = () => navigatorKey.currentState;
const top = () => nav().routes[nav().routes.length - 1];
const FILES = `${window.location.origin}/user-uploads/user_images/`;

function Blank() {
  return <div data-testid="blank" />;
}

/** The navigator's view with `first` as its only page. */
function openOnStack(first: () => ReactElement) {
  nav().pushAndRemoveUntil(<Blank />, () => false);
  nav().pushAndRemoveUntil(first(), () => false);
  return render(<NavigatorView initial={first} />);
}

const byMe = (entries: ShareeEntry[] = []): TileCommon => ({ categoryId: '8', documentId: '41', shareEntries: entries });
const text = () => document.body.textContent ?? '';

beforeEach(() => {
  installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
  nav().pushAndRemoveUntil(<Blank />, () => false);
});

describe('record tiles', () => {
  it.each([
    ['1234', 'Account Number: 1234'],
    ['12345', 'Account Number: X2345'],
    ['123456789', 'Account Number: XXXXX6789'],
    ['', 'Account Number: '],
  ])('a bank tile masks account number %j as %j, the bank in capitals and the type in title case', (number, line) => {
    render(bankAccountTile({ ...byMe(), accountNumber: number, accountType: 'SAVINGS   account', bankName: 'first national' }));
    expect(screen.getByText(line, { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('FIRST NATIONAL')).toBeInTheDocument();
    expect(screen.getByText('Savings Account')).toBeInTheDocument();
  });

  it('shows the policy number in full and only the beneficiaries that are there', () => {
    render(
      lifeInsuranceTile({
        ...byMe(),
        companyName: 'acme LIFE',
        policyNumber: '987654321',
        beneficiaryName: '',
        beneficiaryName2: 'Jo',
        beneficiaryName3: '',
      }),
    );
    expect(screen.getByText('Acme Life')).toBeInTheDocument();
    expect(screen.getByText('Policy Number: 987654321')).toBeInTheDocument();
    expect(screen.getByText('Beneficiary #2: Jo')).toBeInTheDocument();
    expect(text()).not.toContain('Beneficiary #1');
    expect(text()).not.toContain('Beneficiary #3');
  });

  it('casing: other-asset names keep their inner capitals, loan types do not; no percentage still ends in "%"', () => {
    render(
      <>
        {otherAssetTile({ ...byMe(), accountName: 'my HSA plan', accountNumber: '55', otherInformation: 'notes' })}
        {loanTile({ ...byMe(), loanType: 'STUDENT loan', lenderName: 'Sallie', loanNumber: '99887766' })}
        {businessOwnershipTile({ ...byMe(), businessName: 'acme', businessType: 'LLC', legalOwnership: 'Sole', ownershipPercentage: '' })}
      </>,
    );
    expect(screen.getByText('My HSA Plan')).toBeInTheDocument();
    expect(screen.getByText('Account Number: 55')).toBeInTheDocument();
    expect(screen.getByText('Other Information: notes')).toBeInTheDocument();
    expect(screen.getByText('Student Loan')).toBeInTheDocument();
    expect(screen.getByText('Loan Account Number: XXXX7766')).toBeInTheDocument();
    expect(screen.getByText('Ownership %: %')).toBeInTheDocument();
  });

  it('a tile shared with the user names the sharer and offers neither sharees nor sharing, whatever entries it gets', () => {
    render(
      bankAccountTile({
        ...byMe([{ contact: { id: 3, profileImg: 'x.png' } }]),
        isShareWithMe: true,
        sharedByUser: 'Bob Stone',
        userProfileImage: 'bob.png',
        accountNumber: '1',
        accountType: '',
        bankName: 'b',
      }),
    );
    const by = screen.getByTestId('shared-by');
    expect(by).toHaveTextContent('Shared byBob Stone');
    expect(within(by).getByTestId('network-image')).toHaveAttribute('data-address', `${FILES}bob.png`);
    expect(screen.queryByTestId('stack-share-images')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('a sharer without a picture gets the placeholder, not a request', () => {
    render(willTile({ ...byMe(), isShareWithMe: true, sharedByUser: ' ', document: 'w.pdf', documentType: 'pdf', title: 'W' }));
    expect(screen.getByTestId('shared-by-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});

describe('share action', () => {
  it('ticks exactly the record’s current sharees, replacing an earlier selection, and opens the share screen', () => {
    readBloc(LegalDocBloc).selectedContactIds = ['99'];
    const entries: ShareeEntry[] = [{ contact: { id: 7 } }, { contact: null }, { contact: { id: 12 } }];
    render(bankAccountTile({ ...byMe(entries), accountNumber: '', accountType: '', bankName: '' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual(['7', '12']);
    expect(top().name).toBe('LoginsShareWithScreen');
    expect(top().element.props).toEqual({ categoryId: '8', documentId: '41', moduleTitle: 'Financial Portfolio' });
  });

  it.each([
    ['a legal tile', () => trustTile({ ...byMe(), document: 'd', documentType: 'pdf', title: 'T' }), 'Legal Documents'],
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
    readBloc(LegalDocBloc).selectedContactIds = ['5'];
    render(tile());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(readBloc(LegalDocBloc).selectedContactIds).toEqual([]);
    expect((top().element.props as { moduleTitle: string }).moduleTitle).toBe(title);
  });
});

describe('document preview taps', () => {
  it('the whole will card opens the preview; its avatars and share icon keep their own taps', () => {
    render(willTile({ ...byMe(), document: 'will.pdf', documentType: 'PDF', title: 'My Will' }));
    fireEvent.click(screen.getByTestId('shared-tile'));
    expect(top().name).toBe('LegalDocPreviewScreen');
    expect(top().element.props).toEqual({ document: 'will.pdf', documentType: 'PDF' });

    nav().pushAndRemoveUntil(<Blank />, () => false);
    fireEvent.click(screen.getByRole('button', { name: 'Show who it is shared with' }));
    expect(top().name).not.toBe('LegalDocPreviewScreen');
    nav().pushAndRemoveUntil(<Blank />, () => false);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(top().name).toBe('LoginsShareWithScreen');
  });

  it('another legal tile opens it from its title only', () => {
    render(trustTile({ ...byMe(), document: 'trust.jpg', documentType: 'jpg', title: 'Family Trust' }));
    fireEvent.click(screen.getByTestId('shared-tile'));
    fireEvent.click(screen.getByText('Shared with'));
    expect(top().name).toBe('Blank');
    fireEvent.click(screen.getByRole('button', { name: 'Preview Family Trust' }));
    expect(top().element.props).toEqual({ document: 'trust.jpg', documentType: 'jpg' });
  });
});

describe('stackShareImages', () => {
  const entries = (n: number): ShareeEntry[] =>
    Array.from({ length: n }, (_, i) => ({ contact: { id: i, profileImg: `p${i}.png` } }));

  it.each([
    [0, 1, null],
    [1, 1, null],
    [3, 3, null],
    [4, 3, '+1'],
    [10, 3, '+7'],
  ])('%i entries show %i pictures and counter %s', (n, pictures, counter) => {
    render(stackShareImages(entries(n)));
    const shown = screen.getAllByTestId('network-image').map((e) => e.getAttribute('data-address'));
    expect(shown).toEqual(n === 0 ? [''] : Array.from({ length: pictures }, (_, i) => `${FILES}p${i}.png`));
    if (counter) expect(screen.getByTestId('sharee-counter')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('sharee-counter')).toBeNull();
  });

  it('an entry without a contact or without a picture name asks for no picture', () => {
    render(stackShareImages([{ contact: null }, { contact: { id: 2 } }, { contact: { id: 3, profileImg: 42 } }]));
    expect(screen.getAllByTestId('network-image').map((e) => e.getAttribute('data-address'))).toEqual(['', '', '']);
  });
});

describe('sharee sheet', () => {
  it.each([
    [{ country_code: '+1', contact_number: '555' }, '+1 555'],
    [{ contact_number: '555' }, ' 555'],
    [{ country_code: '+44' }, '+44 '],
    [{}, ' '],
  ])('phone line of %j is %j', (contact, phone) => {
    const entry = byMeRow('bank', {}, [contactJson(1, contact)]).shareWith?.[0];
    expect(contactTileValues(entry).phone).toBe(phone);
  });

  it('an entry without a contact gives empty texts and the square placeholder', () => {
    expect(contactTileValues({ contact: null })).toEqual({ email: '', fullName: '', phone: ' ', relation: '', pictureName: '' });
    render(shareWith([{ contact: null }]));
    expect(screen.getByTestId('sharee-picture-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('lists every sharee in order, the same contact twice as two cards', () => {
    const c = contactJson(4, { full_name: 'Carol', relation: 'Friend', email: 'c@x.test', profile_img: 'c.png' });
    const row = byMeRow('bank', {}, [c, contactJson(5, { full_name: 'Dan' }), c]);
    render(shareWith(row.shareWith));
    const cards = screen.getAllByTestId('contact-tile');
    expect(cards.map((e) => e.textContent)).toEqual(['CarolFriend c@x.test', 'Dan ', 'CarolFriend c@x.test']);
    expect(within(cards[0]).getByTestId('network-image')).toHaveAttribute('data-address', `${FILES}c.png`);
  });

  it('a tile with no sharees shows one placeholder avatar and a sheet saying "No User Found !"; the close mark closes it', async () => {
    const first = () => bankAccountTile({ ...byMe(), accountNumber: '', accountType: '', bankName: '' });
    openOnStack(first);
    expect(screen.getAllByTestId('sharee-avatar')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Show who it is shared with' }));
    });
    const sheet = await screen.findByTestId('sharee-sheet');
    expect(within(sheet).getByText('No User Found !')).toBeInTheDocument();
    expect(top().kind).toBe('sheet');
    act(() => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByTestId('sharee-sheet')).toBeNull();
    expect(top().kind).toBe('page');
  });
});

describe('LoginTile', () => {
  function withLogin(isShareWithMe: boolean, record: Record<string, unknown>) {
    const bloc = readBloc(HomeBloc);
    if (isShareWithMe) bloc.sharedWithMeList = [withMeRow('login', record)];
    else bloc.sharedByMeList = [byMeRow('login', record)];
    return bloc;
  }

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

  it.each([false, true])('isShareWithMe %s: hidden at first, one tap shows, the next hides, on the record itself', (withMe) => {
    const bloc = withLogin(withMe, { password: 'Secret12' });
    render(tile(0, withMe));
    expect(screen.getByText('My Bank Login')).toBeInTheDocument();
    expect(screen.getByText('Username: ann@x.test')).toBeInTheDocument();
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('Password: Secret12')).toBeInTheDocument();
    const list = withMe ? bloc.sharedWithMeList : bloc.sharedByMeList;
    expect(list?.[0].category?.logins?.[0].isObscure).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    expect(list?.[0].category?.logins?.[0].toJson().isObscure).toBe(false);
    expect(screen.queryByTestId('shared-by') !== null).toBe(withMe);
  });

  it('a record that arrives revealed shows the password; an empty password shows the bare label', () => {
    withLogin(false, { isObscure: true });
    const { unmount } = render(tile(0, false));
    expect(screen.getByText('Password: Secret12')).toBeInTheDocument();
    unmount();
    withLogin(false, {});
    render(tile(0, false, ''));
    expect(screen.getByText('Password:', { exact: false }).textContent).toBe('Password: ');
  });

  it('an index outside the list keeps the password hidden and the eye does nothing', () => {
    const bloc = withLogin(false, {});
    render(tile(3, false));
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('Password: ********')).toBeInTheDocument();
    expect(bloc.sharedByMeList?.[0].category?.logins?.[0].isObscure).toBeUndefined();
  });
});
