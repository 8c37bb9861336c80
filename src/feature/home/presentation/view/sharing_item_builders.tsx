import type { CSSProperties, ReactElement } from 'react';
import { sh } from '../../../../config/extensions';
import type { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import type { SharedDocumentModel } from '../../data/model/get_share_with_other_model';
import type { Category } from '../../data/model/sharing_record_kinds';
import type { HomeBloc } from '../home_bloc/home_bloc';
import {
  bankAccountTile,
  brokerageAccountTile,
  businessDocumentTile,
  businessOwnershipTile,
  creditCardTile,
  type LegalTileProps,
  LoginTile,
  legalOtherTile,
  lifeInsuranceTile,
  loanTile,
  otherAssetTile,
  otherDebtsTile,
  powerOfAttorneyTile,
  realEstateDeedsTile,
  realEstateTile,
  type TileCommon,
  taxReturnTile,
  trustTile,
  willTile,
} from '../widget/shared_document_widget';

/** Builds a row's tile from the common arguments and the row's position in its list. */
type TileBuilder = (common: TileCommon, index: number) => ReactElement;

const t = (v: string | undefined | null): string => v ?? '';

/** The first record of a kind's list, turned into a tile builder; none for a missing or empty list. */
function first<R>(list: readonly R[] | undefined, make: (record: R) => TileBuilder): TileBuilder | null {
  const record = list?.[0];
  return record === undefined ? null : make(record);
}

// Category titles of the portfolio, compared exactly.
const PORTFOLIO = new Map<string, (c: Category) => TileBuilder | null>([
  [
    'Bank Accounts',
    (c) =>
      first(c.bankaccount, (r) => (common) =>
        bankAccountTile({ ...common, accountNumber: t(r.accountNumber), accountType: t(r.accountType), bankName: t(r.bankName) }),
      ),
  ],
  [
    'Real Estate',
    (c) =>
      first(c.realasset, (r) => (common) =>
        realEstateTile({ ...common, address: t(r.address), legalOwnership: t(r.legalOwnership), propertyType: t(r.propertyType) }),
      ),
  ],
  [
    'Brokerage Accounts',
    (c) =>
      first(c.brokerageaccount, (r) => (common) =>
        brokerageAccountTile({
          ...common,
          accountNumber: t(r.accountNumber),
          accountType: t(r.accountType),
          brokerageFirmName: t(r.brokerageFirmName),
        }),
      ),
  ],
  [
    'Life Insurance',
    (c) =>
      first(c.lifeinsurance, (r) => (common) =>
        lifeInsuranceTile({
          ...common,
          policyNumber: t(r.policyNumber),
          companyName: t(r.companyName),
          beneficiaryName: t(r.beneficiaryName),
          beneficiaryName2: t(r.beneficiaryName2),
          beneficiaryName3: t(r.beneficiaryName3),
        }),
      ),
  ],
  [
    'Business Ownerships',
    (c) =>
      first(c.businessownership, (r) => (common) =>
        businessOwnershipTile({
          ...common,
          businessName: t(r.businessName),
          businessType: t(r.businessType),
          legalOwnership: t(r.legalOwnership),
          ownershipPercentage: t(r.ownershipPercentage),
        }),
      ),
  ],
  [
    'Other (529 Plans, HSA, etc.)',
    (c) =>
      first(c.otherasset, (r) => (common) =>
        otherAssetTile({
          ...common,
          accountName: t(r.accountName),
          accountNumber: t(r.accountNumber),
          otherInformation: t(r.otherInformation),
        }),
      ),
  ],
  [
    'Loans',
    (c) =>
      first(c.loan, (r) => (common) =>
        loanTile({ ...common, loanType: t(r.loanType), lenderName: t(r.lenderName), loanNumber: t(r.loanNumber) }),
      ),
  ],
  [
    'Credit Cards',
    (c) =>
      first(c.creditcard, (r) => (common) =>
        creditCardTile({
          ...common,
          cardType: t(r.cardType),
          cardName: t(r.cardName),
          bankName: t(r.bankName),
          accountNumber: t(r.accountNumber),
        }),
      ),
  ],
  [
    'Other',
    (c) =>
      first(c.otherdebt, (r) => (common) =>
        otherDebtsTile({
          ...common,
          loanType: t(r.loanType),
          lenderName: t(r.lenderName),
          accountNumber: t(r.accountNumber),
          otherInformation: t(r.otherInformation),
        }),
      ),
  ],
]);

interface LegalRecord {
  title?: string;
  document?: string;
  documentType?: string;
}

function legal(make: (p: LegalTileProps) => ReactElement) {
  return (r: LegalRecord): TileBuilder =>
    (common) =>
      make({ ...common, title: t(r.title), document: t(r.document), documentType: t(r.documentType) });
}

// Category titles of the legal documents, compared exactly.
const LEGAL = new Map<string, (c: Category) => TileBuilder | null>([
  ['Will', (c) => first(c.legalwill, legal(willTile))],
  ['Trusts', (c) => first(c.legaltrust, legal(trustTile))],
  ['Power of Attorney', (c) => first(c.powerattorney, legal(powerOfAttorneyTile))],
  ['Real Estate Deeds', (c) => first(c.realestatedeed, legal(realEstateDeedsTile))],
  ['Business Documents', (c) => first(c.businessdocument, legal(businessDocumentTile))],
  ['Tax Returns', (c) => first(c.taxreturndocument, legal(taxReturnTile))],
  ['Other', (c) => first(c.otherlegaldocument, legal(legalOtherTile))],
]);

function loginTile(c: Category): TileBuilder | null {
  return first(c.logins, (r) => (common, index) => (
    <LoginTile
      documentId={common.documentId}
      categoryId={common.categoryId}
      description={t(r.description)}
      email={t(r.email)}
      password={t(r.password)}
      otherInformation={t(r.otherInformation)}
      index={index}
      isShareWithMe={common.isShareWithMe === true}
      userProfileImage={common.userProfileImage}
      sharedByUser={common.sharedByUser}
      shareEntries={common.shareEntries}
    />
  ));
}

/**
 * The tile a row's category gives: by its module type, then (portfolio and
 * legal documents) by its title, each compared exactly. Life journals, other
 * modules and empty kind lists give none.
 */
export function rowTileBuilder(category: Category | undefined | null): TileBuilder | null {
  if (!category) return null;
  switch (category.type) {
    case 'Logins':
      return loginTile(category);
    case 'Financial Portfolio': {
      const pick = category.title === undefined ? undefined : PORTFOLIO.get(category.title);
      return pick ? pick(category) : null;
    }
    case 'Legal Documents': {
      const pick = category.title === undefined ? undefined : LEGAL.get(category.title);
      return pick ? pick(category) : null;
    }
    default:
      return null;
  }
}

/** Whether a row is drawn at all: rows without a tile take no room in a list. */
export function rowHasTile(row: { category?: Category } | null | undefined): boolean {
  return rowTileBuilder(row?.category) !== null;
}

const decimal = (n: number | undefined): string => (n === undefined ? '' : String(n));

function commonByMe(row: SharedDocumentModel): TileCommon {
  return {
    categoryId: decimal(row.categoryId),
    documentId: decimal(row.documentId),
    shareEntries: row.shareWith ?? [],
  };
}

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Who shared a row with the user: his entry in the user's own contact list
 * when there is one (its values even when missing), else his account.
 */
export function sharerOf(row: GetShareWithMeModel): { sharedByUser: string | undefined; userProfileImage: string | undefined } {
  if (row.contact) return { sharedByUser: row.contact.fullName, userProfileImage: textOrNone(row.contact.profileImg) };
  return {
    sharedByUser: `${row.shareBy?.firstName ?? ''} ${row.shareBy?.lastName ?? ''}`,
    userProfileImage: textOrNone(row.shareBy?.profileImg),
  };
}

function commonWithMe(row: GetShareWithMeModel): TileCommon {
  return {
    categoryId: decimal(row.categoryId),
    documentId: decimal(row.documentId),
    shareEntries: [],
    isShareWithMe: true,
    ...sharerOf(row),
  };
}

/** The box a strip (10 above and below) or a see-all list (0.23 screen heights) puts a tile in. */
function place(tile: ReactElement | null, inSeeAllList: boolean): ReactElement {
  if (!tile) return <div style={inSeeAllList ? { width: 0, height: 0 } : { padding: '10px 0', width: 0 }} />;
  const box: CSSProperties = inSeeAllList
    ? { height: sh(690 * 0.23), padding: '10px 0', boxSizing: 'border-box' }
    : { height: '100%', padding: '10px 0', boxSizing: 'border-box' };
  return <div style={box}>{tile}</div>;
}

/** The item at `index` of the holder's shared-by-me list. */
export function buildSharedByMeItem(bloc: HomeBloc, index: number, inSeeAllList: boolean): ReactElement {
  const row = bloc.sharedByMeList?.[index];
  const build = row ? rowTileBuilder(row.category) : null;
  return place(row && build ? build(commonByMe(row), index) : null, inSeeAllList);
}

/** The item at `index` of the holder's shared-with-me list. */
export function buildSharedWithMeItem(bloc: HomeBloc, index: number, inSeeAllList: boolean): ReactElement {
  const row = bloc.sharedWithMeList?.[index];
  const build = row ? rowTileBuilder(row.category) : null;
  return place(row && build ? build(commonWithMe(row), index) : null, inSeeAllList);
}
