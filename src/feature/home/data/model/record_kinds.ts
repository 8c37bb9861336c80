import { encryptAccountNumber, toTitleCase, toTitleCaseNormalCase } from '../../../../config/string_helpers';
import type { JsonMap } from '../../../../core/utils/json_reader';
import { FetchLoginModel } from './all_login_model';
import {
  AllBankAccountListModel,
  AssetOtherModel,
  BrokerageAccountModel,
  BusinessOwnershipModel,
  CreditCardModel,
  DebtsOtherModel,
  LifeInsuranceModel,
  LoanDebtsModel,
  type PortfolioRecord,
  RealEstateModel,
} from './portfolio_records';
import {
  type PortfolioForm,
  PORTFOLIO_FORMS,
  type PortfolioOperation,
} from './portfolio_forms';
import type { RecordLayout } from './record_layout';

export * from './portfolio_forms';
import { ROW_KINDS } from './sharing_record_kinds';

/**
 * The eighteen record kinds of the client, one entry each: what the sharing
 * rows, their tiles, the portfolio and the stand-in need to know of a kind.
 * Whatever differs between kinds is a value of its entry; code that handles
 * records looks the kind up here instead of branching on it.
 */

export type ModuleTitle = 'Financial Portfolio' | 'Legal Documents' | 'Logins' | 'Life Journals';

/** One labelled line of a tile: cut at the card's edge, or with the common text's limit, or in the short scrolling box. */
export interface TileLine {
  text: string;
  look?: 'wraps' | 'info';
}

/** How a kind's dashboard tile shows its record. */
export interface TileSpec {
  heading: (record: any) => string;
  /** The heading takes the common text's line limit instead of five lines. */
  headingWraps?: boolean;
  lines: (record: any) => TileLine[];
  /** Legal documents: the whole card, or the heading's text alone, opens the preview. */
  preview?: 'card' | 'heading';
  /** The login tile, which shows and hides its password. */
  login?: boolean;
}

// --- the portfolio's requests and screens -----------------------------------

export interface PortfolioSpec extends PortfolioForm {
  /** The record class's reader for the kind's own list. */
  reader: (json: JsonMap) => PortfolioRecord;
  /** The path stem: GET get-<stem>, POST add-<stem>, edit-<stem>, delete-<stem>. */
  stem: string;
  deleteQuestion: string;
  /** The delete reply's data is read as the kind's records by the data source. */
  deleteDecodesReply: boolean;
  /** The portfolio screen's grid: tab, tile title, icon, list title, and the list's subtitle. */
  grid: { tab: 'Assets' | 'Debts'; title: string; icon: string; listTitle: string; subtitle?: string };
}

export interface RecordKindEntry {
  /** "1" to "18". */
  categoryId: string;
  /** A short name of the kind in code and tests ("bankAccount"). */
  name: string;
  /** The category's title as the service names it. */
  title: string;
  moduleTitle: ModuleTitle;
  /** The key of the kind's list in a sharing row's category, and the stand-in's table name. */
  listKey: string;
  /** Reader of the record inside a sharing row (the row classes read their columns from this table). */
  rowReader: (json: JsonMap) => unknown;
  /** The sharing-row record's own keys, between its head and its time stamps. */
  rowColumns: RecordLayout;
  icon: string;
  /** None: a row of the kind has no tile and takes no room in a strip. */
  tile: TileSpec | null;
  portfolio?: PortfolioSpec;
  /** The login records' own list, form and requests (category "17"). */
  logins?: LoginSpec;
}

/** What the login area needs of its kind. */
export interface LoginSpec {
  /** The record class's reader for the user's own list. */
  reader: (json: JsonMap) => FetchLoginModel;
  /** The paths under "/api/" of the four requests. */
  endpoints: Record<PortfolioOperation, string>;
  deleteQuestion: string;
}

const ICONS = 'assets/images/home_screen/';
const s = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const masked = (v: unknown) => encryptAccountNumber(s(v));

const ASK = 'You want to delete this ';

const legalTile = (preview: 'card' | 'heading'): TileSpec => ({ heading: (r) => s(r.title), lines: () => [], preview });

export const RECORD_KINDS: readonly RecordKindEntry[] = [
  {
    categoryId: '1',
    name: 'bankAccount',
    title: 'Bank Accounts',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['1'],
    icon: `${ICONS}bank_icon.svg`,
    tile: {
      heading: (r) => s(r.bankName).toUpperCase(),
      lines: (r) => [{ text: `Account Number: ${masked(r.accountNumber)}` }, { text: toTitleCase(s(r.accountType)) }],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['1'],
      reader: AllBankAccountListModel.fromJson,
      stem: 'bank-account',
      deleteQuestion: `${ASK}bank account?`,
      deleteDecodesReply: false,
      grid: { tab: 'Assets', title: 'Bank Accounts', icon: `${ICONS}bank_icon.svg`, listTitle: 'Bank Accounts' },
    },
  },
  {
    categoryId: '2',
    name: 'realEstate',
    title: 'Real Estate',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['2'],
    icon: `${ICONS}real_state.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.propertyType)),
      headingWraps: true,
      lines: (r) => [{ text: `Address: ${s(r.address)}`, look: 'wraps' }, { text: `Ownership: ${s(r.legalOwnership)}` }],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['2'],
      reader: RealEstateModel.fromJson,
      stem: 'real-estate',
      deleteQuestion: `${ASK}property?`,
      deleteDecodesReply: false,
      grid: { tab: 'Assets', title: 'Real Estate', icon: `${ICONS}real_state.svg`, listTitle: 'Real Estate' },
    },
  },
  {
    categoryId: '3',
    name: 'brokerageAccount',
    title: 'Brokerage Accounts',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['3'],
    icon: `${ICONS}ic_chart_bar.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.brokerageFirmName)),
      lines: (r) => [{ text: `Account Type: ${s(r.accountType)}` }, { text: `Account Number: ${masked(r.accountNumber)}` }],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['3'],
      reader: BrokerageAccountModel.fromJson,
      stem: 'brokerage-account',
      deleteQuestion: `${ASK}brokerage account?`,
      deleteDecodesReply: false,
      grid: { tab: 'Assets', title: 'Brokerage Accounts', icon: `${ICONS}brokerage.svg`, listTitle: 'Brokerage Accounts' },
    },
  },
  {
    categoryId: '4',
    name: 'lifeInsurance',
    title: 'Life Insurance',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['4'],
    icon: `${ICONS}life_insurance.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.companyName)),
      lines: (r) => [
        { text: `Policy Number: ${s(r.policyNumber)}` },
        ...(
          [
            ['Beneficiary #1: ', s(r.beneficiaryName)],
            ['Beneficiary #2: ', s(r.beneficiaryName2)],
            ['Beneficiary #3: ', s(r.beneficiaryName3)],
          ] as const
        )
          .filter(([, name]) => name !== '')
          .map(([label, name]) => ({ text: label + name })),
      ],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['4'],
      reader: LifeInsuranceModel.fromJson,
      stem: 'insurance',
      deleteQuestion: `${ASK}life insurance?`,
      deleteDecodesReply: false,
      grid: {
        tab: 'Assets',
        title: 'Life Insurance',
        icon: `${ICONS}life_insurance.svg`,
        listTitle: 'Life Insurance',
        subtitle: 'Policy number:',
      },
    },
  },
  {
    categoryId: '5',
    name: 'businessOwnership',
    title: 'Business Ownerships',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['5'],
    icon: `${ICONS}Briefcase.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.businessName)),
      headingWraps: true,
      lines: (r) => [
        { text: `Account Type: ${s(r.businessType)}`, look: 'wraps' },
        { text: `Legal Ownership: ${s(r.legalOwnership)}` },
        { text: `Ownership %: ${s(r.ownershipPercentage)}%` },
      ],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['5'],
      reader: BusinessOwnershipModel.fromJson,
      stem: 'business-ownership',
      deleteQuestion: 'You want to delete this  business ownership account?',
      deleteDecodesReply: false,
      grid: {
        tab: 'Assets',
        title: 'Business Ownerships',
        icon: `${ICONS}business_owner.svg`,
        listTitle: 'Business Ownerships',
      },
    },
  },
  {
    categoryId: '6',
    name: 'otherAsset',
    title: 'Other (529 Plans, HSA, etc.)',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['6'],
    icon: `${ICONS}SquaresFour.svg`,
    tile: {
      heading: (r) => toTitleCaseNormalCase(s(r.accountName)),
      lines: (r) => [
        { text: `Account Number: ${masked(r.accountNumber)}` },
        { text: `Other Information: ${s(r.otherInformation)}`, look: 'info' },
      ],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['6'],
      reader: AssetOtherModel.fromJson,
      stem: 'asset',
      deleteQuestion: `${ASK}other asset?`,
      deleteDecodesReply: false,
      grid: { tab: 'Assets', title: 'Other\n(529 Plans, HSA, etc.)', icon: `${ICONS}other_icon.svg`, listTitle: 'Other Assets' },
    },
  },
  {
    categoryId: '7',
    name: 'loan',
    title: 'Loans',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['7'],
    icon: `${ICONS}loans.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.loanType)),
      lines: (r) => [{ text: `Lender Name: ${s(r.lenderName)}` }, { text: `Loan Account Number: ${masked(r.loanNumber)}` }],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['7'],
      reader: LoanDebtsModel.fromJson,
      stem: 'loan',
      deleteQuestion: `${ASK}loans?`,
      deleteDecodesReply: false,
      grid: { tab: 'Debts', title: 'Loans', icon: `${ICONS}loans.svg`, listTitle: 'Loans', subtitle: 'Lender Name:' },
    },
  },
  {
    categoryId: '8',
    name: 'creditCard',
    title: 'Credit Cards',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['8'],
    icon: `${ICONS}creditcard.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.cardType)),
      lines: (r) => [
        { text: `Bank Name: ${s(r.bankName)}` },
        { text: `Card Name: ${s(r.cardName)}` },
        { text: `Card Number: ${masked(r.accountNumber)}` },
      ],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['8'],
      reader: CreditCardModel.fromJson,
      stem: 'credit',
      deleteQuestion: `${ASK}credit cards?`,
      deleteDecodesReply: false,
      grid: { tab: 'Debts', title: 'Credit Cards', icon: `${ICONS}creditcard.svg`, listTitle: 'Credit Cards' },
    },
  },
  {
    categoryId: '9',
    name: 'otherDebt',
    title: 'Other',
    moduleTitle: 'Financial Portfolio',
    ...ROW_KINDS['9'],
    icon: `${ICONS}SquaresFour.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.loanType)),
      lines: (r) => [
        { text: `Lender Name: ${s(r.lenderName)}` },
        { text: `Loan Account Number: ${masked(r.accountNumber)}` },
        { text: `Other Information: ${s(r.otherInformation)}`, look: 'info' },
      ],
    },
    portfolio: {
      ...PORTFOLIO_FORMS['9'],
      reader: DebtsOtherModel.fromJson,
      stem: 'debt',
      deleteQuestion: `${ASK}debt?`,
      deleteDecodesReply: true,
      grid: { tab: 'Debts', title: 'Other', icon: `${ICONS}other_icon.svg`, listTitle: 'Other' },
    },
  },
  {
    categoryId: '10',
    name: 'will',
    title: 'Will',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['10'],
    icon: `${ICONS}Mountains.svg`,
    tile: legalTile('card'),
  },
  {
    categoryId: '11',
    name: 'trust',
    title: 'Trusts',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['11'],
    icon: `${ICONS}Handshake.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '12',
    name: 'powerOfAttorney',
    title: 'Power of Attorney',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['12'],
    icon: `${ICONS}Scales.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '13',
    name: 'realEstateDeed',
    title: 'Real Estate Deeds',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['13'],
    icon: `${ICONS}real_state.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '14',
    name: 'businessDocument',
    title: 'Business Documents',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['14'],
    icon: `${ICONS}Briefcase.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '15',
    name: 'taxReturn',
    title: 'Tax Returns',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['15'],
    icon: `${ICONS}Briefcase.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '16',
    name: 'legalOther',
    title: 'Other',
    moduleTitle: 'Legal Documents',
    ...ROW_KINDS['16'],
    icon: `${ICONS}SquaresFour.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '17',
    name: 'login',
    title: 'Logins',
    moduleTitle: 'Logins',
    ...ROW_KINDS['17'],
    icon: `${ICONS}key.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.description)),
      lines: (r) => [{ text: `Username: ${s(r.email)}` }, { text: s(r.otherInformation), look: 'info' }],
      login: true,
    },
    logins: {
      reader: FetchLoginModel.fromJson,
      endpoints: { add: 'add-login', edit: 'edit-login', fetch: 'get-login', delete: 'delete-login' },
      deleteQuestion: `${ASK}login?`,
    },
  },
  {
    categoryId: '18',
    name: 'lifeJournal',
    title: 'Life Journals',
    moduleTitle: 'Life Journals',
    ...ROW_KINDS['18'],
    icon: `${ICONS}life_journal.svg`,
    tile: null,
  },
];

/** The entry of a category id ("1" to "18", or the number). */
export function recordKindOf(categoryId: string | number): RecordKindEntry | undefined {
  const id = String(categoryId);
  return RECORD_KINDS.find((k) => k.categoryId === id);
}

/** A portfolio kind's entry with its portfolio part; throws for any other id, which is a programming error. */
export function portfolioKind(categoryId: string): RecordKindEntry & { portfolio: PortfolioSpec } {
  const kind = recordKindOf(categoryId);
  if (!kind?.portfolio) throw new Error(`No portfolio kind ${categoryId}`);
  return kind as RecordKindEntry & { portfolio: PortfolioSpec };
}

/** The login records' part of the kinds table. */
export function loginSpec(): LoginSpec {
  return recordKindOf('17')!.logins!;
}

/** The nine portfolio kinds, "1" to "9". */
export const PORTFOLIO_KINDS = RECORD_KINDS.filter((k) => k.portfolio) as ReadonlyArray<
  RecordKindEntry & { portfolio: PortfolioSpec }
>;

/**
 * The kind of a sharing row's category: by its module, and within a module
 * of several kinds by its title, each compared exactly.
 */
export function recordKindOfCategory(category: { type?: string; title?: string } | null | undefined): RecordKindEntry | undefined {
  if (!category?.type) return undefined;
  const inModule = RECORD_KINDS.filter((k) => k.moduleTitle === category.type);
  if (inModule.length === 1) return inModule[0];
  return inModule.find((k) => k.title === category.title);
}

/** The endpoint of one request of a portfolio kind, under "/api/": get-, add-, edit- or delete- and the stem. */
export function portfolioEndpoint(spec: PortfolioSpec, op: PortfolioOperation): string {
  return `${op === 'fetch' ? 'get' : op}-${spec.stem}`;
}

/** The full path of one request of a portfolio kind. */
export function portfolioPath(spec: PortfolioSpec, op: PortfolioOperation): string {
  return `/api/${portfolioEndpoint(spec, op)}`;
}

