import { encryptAccountNumber, toTitleCase, toTitleCaseNormalCase } from '../../../../config/string_helpers';
import type { FieldType, RecordLayout } from './record_layout';

/**
 * The eighteen record kinds, one entry each, holding all that differs
 * between kinds: ids, titles, the paths, each form field once (its key,
 * label, hint, limit, rules and input), the dashboard tile's and the
 * portfolio card's lines, and the pictures named by where they show.
 *
 * Data only: no React, no browser, no record classes. The screens, the state
 * holders, the readers (record_kinds.ts) and the stand-in read it.
 */

export type ModuleTitle = 'Financial Portfolio' | 'Legal Documents' | 'Logins' | 'Life Journals';

export type PortfolioFieldName = PortfolioControllerName | PortfolioSelectionName;

/** The nine stored lists of the home state holder. */
export type PortfolioListName =
  | 'bankAccountList'
  | 'realEstateList'
  | 'brokerageAccountList'
  | 'lifeInsuranceList'
  | 'businessOwnershipList'
  | 'otherAssetList'
  | 'loanList'
  | 'creditCardList'
  | 'otherDebtList';

/**
 * The tests of the form rules. `blank`: nothing but white space. `allZeros`:
 * only zero digits. `notSelected`: no value or the empty text. `percentage`:
 * digits with at most two decimals. `cardLength`: not exactly 16 characters.
 * Every test but `percentage` looks at the trimmed text, which is what is
 * sent; a percentage with blanks around it is refused as typed.
 */
export type RuleTest = 'blank' | 'allZeros' | 'notSelected' | 'percentage' | 'cardLength';

/**
 * The tests of the login form's rules: `blank` as above; `empty`: the text as
 * typed is empty; `spacesOrZeros`: a space anywhere as typed, or a zero digit
 * or other white space in the trimmed text (the letter O passes).
 */
export type LoginRuleTest = 'blank' | 'empty' | 'spacesOrZeros';

/** A record key in lower camel case, as the record classes name their fields (`beneficiary_name2` -> `beneficiaryName2`). */
type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

/** A record of a kind as tiles and cards read it: its typed fields, any of them missing. */
export type RecordValues<K extends string> = { readonly [F in K as Camel<F>]?: unknown };

/**
 * How a reply frames a portfolio record's fields. `listed`: "id",
 * "category_id", "user_id", the fields, "created_at", "updated_at".
 * `stored`: as the service answers a record it has just stored: "user_id",
 * "category_id" (kept as it came), the fields, "updated_at", "created_at", "id".
 */
export type ReplyFrame = 'listed' | 'stored';

/** A text field of a form: a controller of the home state holder, sent trimmed. */
interface TextField<K extends string, H extends string = PortfolioControllerName> {
  key: K;
  input: 'text';
  /** The name of its text controller in the home state holder. */
  holder: H;
  label: string;
  hint: string;
  limit?: number;
  /** The number keyboard; with a limit it admits digits only. */
  numberKeyboard?: boolean;
  /** Title-cased after every change. */
  titleCased?: boolean;
  /** Tested in this order, after the rules of the fields above it. */
  rules: readonly (readonly [RuleTest, string])[];
  /**
   * Where the kind's own list reply puts the field when not in the form's
   * place: after the other fields, or right after a time stamp.
   */
  ownReplyAfter?: 'fields' | 'created_at' | 'updated_at';
  /** The own list and the shared detail keep its value as it came (text or a number). */
  keptAsCame?: true;
  /** The shared sub-category's detail reply leaves it out. */
  notInSharedDetail?: true;
}

/** A drop-down of a form: its picked value is held by the home state holder and sent as picked. */
interface SelectField<K extends string, H extends string = PortfolioSelectionName> {
  key: K;
  input: 'select';
  /** The name of its picked value in the home state holder. */
  holder: H;
  label: string;
  /** None: the business drop-down, which brings its own hint. */
  hint?: string;
  items: readonly string[];
  /** The business drop-down, as wide as the screen. */
  business?: boolean;
  /** Tested in this order, after the rules of the fields above it. */
  rules: readonly (readonly [RuleTest, string])[];
}

export type FormField<K extends string = string> = TextField<K> | SelectField<K>;
/** A field as an entry is written, before the holder names are gathered from all entries. */
type WrittenField = TextField<string, string> | SelectField<string, string>;

/** One labelled line of a tile: cut at the card's edge, or with the common text's limit, or in the short scrolling box. */
export interface TileLine {
  text: string;
  look?: 'wraps' | 'info';
}

/** How a kind's dashboard tile shows its record. */
export interface TileSpec<V = any> {
  heading: (record: V) => string;
  /** The heading takes the common text's line limit instead of five lines. */
  headingWraps?: boolean;
  lines: (record: V) => TileLine[];
  /** Legal documents: the whole card, or the heading's text alone, opens the preview. */
  preview?: 'card' | 'heading';
  /** The login tile, which shows and hides its password. */
  login?: boolean;
}

export interface CardLine {
  text: string;
  maxLines?: number;
}

/**
 * How a form decides between adding and editing. `title`: by its given title
 * (add or edit by `id`). `isAdd`: title and button by `isAdd`, the request by
 * `id`. `isAddAlways`: title and request by `isAdd`, the button always "Save".
 * `idNull`: all three by `id` being null. `idBlank`: title and button by `id`
 * being neither null nor empty, the request by `id` being null.
 */
export type FormMode = 'title' | 'isAdd' | 'isAddAlways' | 'idNull' | 'idBlank';

export type PortfolioOperation = 'add' | 'edit' | 'fetch' | 'delete';

/** What the portfolio shows and sends of a kind. */
export interface PortfolioPart<V = any> {
  /** The path stem: GET get-<stem>, POST add-<stem>, edit-<stem>, delete-<stem>. */
  stem: string;
  storedList: PortfolioListName;
  /** The form's fields in the form's order. */
  fields: readonly FormField[];
  /** Where the add body puts `category_id` among the field keys; the edit body starts with `id` instead. */
  categoryIdAt: number;
  /** The route names of the kind's list and form. */
  listScreen: string;
  formScreen: string;
  /** The grid tile's title, the list's title (what the grid gives it) and the list's subtitle. */
  gridTitle: string;
  listTitle: string;
  subtitle?: string;
  /** The title the list shows for the title the grid gave it. */
  shownTitle: (given: string) => string;
  addMoreText: (given: string) => string;
  form: {
    addTitle: string;
    editTitle: string;
    mode: FormMode;
    /** The edit values go through the home state holder before the form opens, not as the form's values. */
    editThroughBloc?: boolean;
  };
  card: {
    title: (r: V) => string;
    lines: (r: V, subtitle: string) => CardLine[];
    /** The card of a record someone shared with the user: read only, numbers in full (the owner chose to share them). */
    shared: { title: (r: V) => string; lines: (r: V) => CardLine[] };
  };
  deleteQuestion: string;
  /** A delete reply's records replace the stored list (a reply without data empties it). */
  deleteStoresReply: boolean;
  /** "Yes, sure" closes the delete dialog at once instead of on the delete's success. */
  deleteClosesAtOnce?: boolean;
  /** The edit icon takes taps without the touch ripple. */
  plainEditIcon?: boolean;
  /** How the kind's own list reply and the shared detail reply frame its fields; `listed` when not given. */
  replies?: { own?: ReplyFrame; sharedDetail?: ReplyFrame };
}

/** A field of the login form: a controller of the home state holder, sent trimmed. */
export interface LoginField<K extends string = string, H extends string = LoginControllerName> {
  key: K;
  /** The name of its text controller in the home state holder. */
  holder: H;
  label: string;
  hint: string;
  /** Tested in this order, after the rules of the fields above it, on the text as typed. */
  rules: readonly (readonly [LoginRuleTest, string])[];
  /** Hidden as typed, with an eye that shows it. */
  secret?: true;
  /** Its place among the fields in the request body, when not the form's. */
  sentAt?: number;
  /** Its place among the fields in the service's records, when not the form's. */
  repliedAt?: number;
}

/** What the login area reads of its kind. */
export interface LoginPart<K extends string = string> {
  endpoints: Record<PortfolioOperation, string>;
  deleteQuestion: string;
  /** The form's fields in the form's order. */
  fields: readonly LoginField<K>[];
}

/** The fields in the order a body or a record carries them: those without a place in the form's order, each placed one put at its place. */
export function placedFields<F>(fields: readonly F[], place: (f: F) => number | undefined): F[] {
  const out = fields.filter((f) => place(f) === undefined);
  for (const f of fields) {
    const at = place(f);
    if (at !== undefined) out.splice(at, 0, f);
  }
  return out;
}

/** A kind's pictures, by where each shows. */
export interface KindPictures {
  /** The sharing tile of the dashboard and its see-all lists. */
  dashboardTile: string;
  /** The portfolio grid's tile. */
  portfolioTile?: string;
  /** The portfolio list's card of the user's own record. */
  card?: string;
  /** The card of a portfolio record someone shares with the user. */
  sharedCard?: string;
  /** The legal-document kinds' tile. */
  documentTile?: string;
}

export interface KindEntry {
  /** "1" to "18". */
  categoryId: string;
  /** A short name of the kind in code and tests ("bankAccount"). */
  name: string;
  /** The category's title as the service names it. */
  title: string;
  moduleTitle: ModuleTitle;
  /** The portfolio's tab ("type2" of the category). */
  group?: 'Assets' | 'Debts';
  /** The key of the kind's list in a sharing row's category, and the stand-in's table name. */
  listKey: string;
  /** The sharing-row record's own keys, between its head and its time stamps. */
  rowColumns: RecordLayout;
  pictures: KindPictures;
  /** None: a row of the kind has no tile and takes no room in a strip. */
  tile: TileSpec | null;
  portfolio?: PortfolioPart;
  /** The legal documents' requests: get-, add-, edit- and delete- and the stem. */
  documents?: { stem: string };
  /** The login records' own list, form and requests (category "17"). */
  logins?: LoginPart;
}

const ICONS = 'assets/images/home_screen/';
const icon = (name: string) => `${ICONS}${name}`;
const s = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const masked = (v: unknown) => encryptAccountNumber(s(v));
const same = (given: string) => given;
const fixed = (t: string) => () => t;

const ASK = 'You want to delete this ';
const LEGAL_OWNER = 'Legal Ownership, i.e Trust, LLC, etc. ';
const LOAN_TYPES = ['Personal Loan', 'Mortgage', 'Auto Loan', 'Student Loan', 'Business Loan', 'Other'] as const;

const text = <const K extends string, const H extends string, const M extends Partial<TextField<K, H>> = {}>(
  key: K,
  holder: H,
  label: string,
  hint: string,
  more: M = {} as M,
): TextField<K, H> & M => ({
  key,
  input: 'text',
  holder,
  label,
  hint,
  rules: [],
  ...more,
});
const select = <const K extends string, const H extends string>(
  key: K,
  holder: H,
  label: string,
  items: readonly string[],
  hint: string | undefined,
  rules: SelectField<K, H>['rules'],
): SelectField<K, H> => ({
  key,
  input: 'select',
  holder,
  label,
  hint,
  items,
  rules,
});
const blank = (message: string) => ['blank', message] as const;
const allZeros = (message: string) => ['allZeros', message] as const;
const notSelected = (message: string) => ['notSelected', message] as const;
const LEGAL_OWNER_RULES = [blank('Please enter legal owner')];

/**
 * A portfolio entry as its type keeps it: the category id, the fields and the
 * reply frames, from which the record classes take their typed fields.
 */
export interface PortfolioKindEntry<Id extends string, F extends WrittenField, Own extends ReplyFrame, Detail extends ReplyFrame>
  extends Omit<KindEntry, 'portfolio'> {
  categoryId: Id;
  rowColumns: ReadonlyArray<readonly [F['key'], 'text']>;
  portfolio: Omit<PortfolioPart, 'fields' | 'replies'> & { fields: readonly F[]; replies?: { own?: Own; sharedDetail?: Detail } };
}

/** A kind outside the portfolio as an entry is written. */
type OtherKindEntry = Omit<KindEntry, 'portfolio'>;

/**
 * A portfolio kind: its form fields give the keys its tile and card read, so
 * a line that names a key the form does not have fails to compile.
 */
function portfolioKind<
  const Id extends string,
  const F extends WrittenField,
  const Own extends ReplyFrame = 'listed',
  const Detail extends ReplyFrame = 'listed',
>(
  head: Omit<OtherKindEntry, 'rowColumns' | 'tile'> & { categoryId: Id },
  fields: readonly F[],
  tile: TileSpec<RecordValues<F['key']>>,
  part: Omit<PortfolioPart<RecordValues<F['key']>>, 'fields' | 'replies'> & { replies?: { own?: Own; sharedDetail?: Detail } },
): PortfolioKindEntry<Id, F, Own, Detail> {
  return {
    ...head,
    rowColumns: fields.map((f) => [f.key, 'text'] as const),
    tile,
    portfolio: { ...part, fields },
  };
}

/** "document": the file's name in "user-uploads/user_documents/"; "document_type": "pdf" opens the PDF viewer, anything else the picture view. */
/** A kind outside the portfolio and the documents, its ids and columns kept as written. */
const plainKind = <const E extends OtherKindEntry>(entry: E): E => entry;

const loginField = <const K extends string, const H extends string>(
  key: K,
  holder: H,
  label: string,
  hint: string,
  rules: LoginField<K, H>['rules'],
  more: Partial<LoginField<K, H>> = {},
): LoginField<K, H> => ({ key, holder, label, hint, rules, ...more });

const LOGIN_FIELDS = [
  loginField('description', 'loginDescriptionController', 'Description', 'Enter description', [blank('Please enter description')], {
    sentAt: 2,
    repliedAt: 3,
  }),
  loginField('email', 'loginUsernameController', 'Username / Email', 'Add username', [blank('Please enter username')]),
  loginField('password', 'loginPasswordController', 'Password', 'Enter password', [
    ['empty', 'Please enter password'],
    ['spacesOrZeros', 'Password should not contain spaces or zeros.'],
  ], { secret: true }),
  loginField('other_information', 'loginOtherInfoController', 'Other Information', 'Add additional information here', [
    blank('Please enter additional information'),
  ]),
];

/** The keys of a login record's own fields. */
export type LoginKey = (typeof LOGIN_FIELDS)[number]['key'];

/** The text controllers of the login form held by the home state holder, one per field. */
export type LoginControllerName = (typeof LOGIN_FIELDS)[number]['holder'];

const LEGAL_COLUMNS = [
  ['title', 'text'],
  ['document', 'text'],
  ['document_type', 'text'],
  ['size', 'int'],
] as const satisfies RecordLayout;

function legalKind<const Id extends string>(
  categoryId: Id,
  name: string,
  title: string,
  listKey: string,
  stem: string,
  dashboardTile: string,
  documentTile: string,
): OtherKindEntry & { categoryId: Id; rowColumns: typeof LEGAL_COLUMNS } {
  return {
    categoryId,
    name,
    title,
    moduleTitle: 'Legal Documents',
    listKey,
    rowColumns: LEGAL_COLUMNS,
    documents: { stem },
    pictures: { dashboardTile: icon(dashboardTile), documentTile: icon(documentTile) },
    // The will's whole card opens its preview; the other kinds' heading text alone.
    tile: { heading: (r) => s(r.title), lines: () => [], preview: categoryId === '10' ? 'card' : 'heading' },
  };
}

const ENTRIES = [
  portfolioKind(
    { categoryId: '1', name: 'bankAccount', title: 'Bank Accounts', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'bankaccount',
      pictures: { dashboardTile: icon('bank_icon.svg'), portfolioTile: icon('bank_icon.svg'), card: icon('bank_icon.svg'), sharedCard: icon('bank_icon.svg') } },
    [
      text('account_number', 'bankAccountNumberController', 'Account Number', 'Enter account number', {
        limit: 16,
        rules: [blank('Please enter account number'), allZeros('Please enter valid account number')],
      }),
      text('bank_name', 'bankNameController', 'Bank Name', 'Enter bank name', { limit: 60, rules: [blank('Please enter bank name')] }),
      select('account_type', 'selectedBankAccountType', 'Account Type', ['Personal Checking', 'Personal Saving', 'Business Checking', 'Business Saving'], 'Select account type', [
        notSelected('Please select account type'),
      ]),
      text('legal_ownership', 'bankLegalOwnershipController', LEGAL_OWNER, 'Add legal owner', { limit: 60, rules: LEGAL_OWNER_RULES, ownReplyAfter: 'created_at' }),
    ],
    {
      heading: (r) => s(r.bankName).toUpperCase(),
      lines: (r) => [{ text: `Account Number: ${masked(r.accountNumber)}` }, { text: toTitleCase(s(r.accountType)) }],
    },
    {
      stem: 'bank-account',
      storedList: 'bankAccountList',
      categoryIdAt: 3,
      listScreen: 'AssetBankAccount',
      formScreen: 'AddBankAccount',
      gridTitle: 'Bank Accounts',
      listTitle: 'Bank Accounts',
      shownTitle: same,
      addMoreText: fixed('Add new bank account'),
      form: { addTitle: 'Add Bank Account', editTitle: 'Edit Bank Accounts', mode: 'title' },
      card: {
        title: (r) => s(r.bankName).toUpperCase(),
        lines: (r) => [
          { text: `Account Number: ${masked(r.accountNumber)}` },
          { text: `Account Type: ${toTitleCase(s(r.accountType))}` },
          { text: `Legal Ownership: ${s(r.legalOwnership)}` },
        ],
        shared: {
          title: (r) => s(r.accountNumber),
          lines: (r) => [{ text: `${s(r.bankName).toUpperCase()} | ${s(r.accountType)}` }],
        },
      },
      deleteQuestion: `${ASK}bank account?`,
      deleteStoresReply: false,
    },
  ),
  portfolioKind(
    { categoryId: '2', name: 'realEstate', title: 'Real Estate', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'realasset',
      pictures: { dashboardTile: icon('real_state.svg'), portfolioTile: icon('real_state.svg'), card: icon('real_state.svg'), sharedCard: icon('real_state.svg') } },
    [
      select('property_type', 'selectedPropertyType', 'Property Type', ['Primary Residence', 'Rental Property', 'Land', 'Commercial', 'Vacation Home', 'Other'], 'Select property type', [
        notSelected('Please select property type'),
      ]),
      text('address', 'realEstateAddressController', 'Address', 'Add address', { rules: [blank('Please enter address')] }),
      text('legal_ownership', 'realEstateLegalOwnershipController', LEGAL_OWNER, 'Add legal owner', { rules: LEGAL_OWNER_RULES }),
    ],
    {
      heading: (r) => toTitleCase(s(r.propertyType)),
      headingWraps: true,
      lines: (r) => [{ text: `Address: ${s(r.address)}`, look: 'wraps' }, { text: `Ownership: ${s(r.legalOwnership)}` }],
    },
    {
      stem: 'real-estate',
      storedList: 'realEstateList',
      categoryIdAt: 2,
      listScreen: 'AssetRealStateScreen',
      formScreen: 'AddRealState',
      gridTitle: 'Real Estate',
      listTitle: 'Real Estate',
      shownTitle: same,
      addMoreText: (given) => `Add new ${given.toLowerCase()}`,
      form: { addTitle: 'Add Real Estate', editTitle: 'Edit Real Estate', mode: 'title' },
      card: {
        title: (r) => s(r.propertyType),
        lines: (r) => [{ text: `Address: ${s(r.address)}` }, { text: `Legal Ownership: ${s(r.legalOwnership)}`, maxLines: 2 }],
        shared: {
          title: (r) => s(r.propertyType),
          lines: (r) => [{ text: `Address: ${toTitleCase(s(r.address))}` }, { text: `Legal Ownership: ${toTitleCase(s(r.legalOwnership))}` }],
        },
      },
      deleteQuestion: `${ASK}property?`,
      deleteStoresReply: false,
      replies: { own: 'stored' },
    },
  ),
  portfolioKind(
    { categoryId: '3', name: 'brokerageAccount', title: 'Brokerage Accounts', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'brokerageaccount',
      pictures: { dashboardTile: icon('ic_chart_bar.svg'), portfolioTile: icon('brokerage.svg'), card: icon('brokerage.svg'), sharedCard: icon('brokerage.svg') } },
    [
      select('account_type', 'selectedBrokerageAccountType', 'Account Type', ['IRA', 'ROTH IRA', 'SEP IRA', 'Investment Portfolio', 'Other'], 'Select account type', [
        notSelected('Please select account type'),
      ]),
      text('account_number', 'brokerageAccountNumberController', 'Account Number', 'Enter account number', {
        limit: 16,
        rules: [blank('Please enter account number'), allZeros('Please enter valid account number')],
      }),
      text('brokerage_firm_name', 'brokerageFirmNameController', 'Brokerage Firm Name', 'Add name of brokerage firm', {
        limit: 30,
        rules: [blank('Please enter brokerage firm name')],
      }),
      text('legal_ownership', 'brokerageLegalOwnershipController', LEGAL_OWNER, 'Add legal owner', { rules: LEGAL_OWNER_RULES }),
    ],
    {
      heading: (r) => toTitleCase(s(r.brokerageFirmName)),
      lines: (r) => [{ text: `Account Type: ${s(r.accountType)}` }, { text: `Account Number: ${masked(r.accountNumber)}` }],
    },
    {
      stem: 'brokerage-account',
      storedList: 'brokerageAccountList',
      categoryIdAt: 0,
      listScreen: 'AssetsBrokerageAccount',
      formScreen: 'AddBrokerageScreen',
      gridTitle: 'Brokerage Accounts',
      listTitle: 'Brokerage Accounts',
      shownTitle: same,
      addMoreText: fixed('Add new brokerage account'),
      form: { addTitle: 'Add Brokerage Account', editTitle: 'Edit Brokerage Account', mode: 'title' },
      card: {
        title: (r) => toTitleCaseNormalCase(s(r.brokerageFirmName)),
        lines: (r) => [
          { text: `Account Type: ${s(r.accountType)}` },
          { text: `Account Number: ${masked(r.accountNumber)}` },
          { text: `Legal Ownership: ${s(r.legalOwnership)}` },
        ],
        shared: {
          title: (r) => toTitleCase(s(r.brokerageFirmName)),
          lines: (r) => [{ text: `Account Type: ${s(r.accountType)}` }, { text: `Account Number: ${s(r.accountNumber)}` }],
        },
      },
      deleteQuestion: `${ASK}brokerage account?`,
      deleteStoresReply: true,
      replies: { own: 'stored' },
    },
  ),
  portfolioKind(
    { categoryId: '4', name: 'lifeInsurance', title: 'Life Insurance', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'lifeinsurance',
      pictures: { dashboardTile: icon('life_insurance.svg'), portfolioTile: icon('life_insurance.svg'), card: icon('life_insurance.svg'), sharedCard: icon('life_insurance.svg') } },
    [
      text('policy_number', 'insurancePolicyNumberController', 'Policy Number', 'Enter policy number', {
        limit: 10,
        rules: [blank('Please enter policy number'), allZeros('Please enter valid policy number')],
      }),
      text('company_name', 'insuranceCompanyNameController', 'Insurance Company', "Enter insurance company's name", {
        limit: 50,
        titleCased: true,
        ownReplyAfter: 'fields',
        rules: [blank("Please enter insurance company's name")],
      }),
      text('beneficiary_name', 'insuranceBeneficiary1Controller', "Beneficiary's Name #1", "Enter beneficiary's name", { notInSharedDetail: true }),
      text('beneficiary_name2', 'insuranceBeneficiary2Controller', "Beneficiary's Name #2", "Enter beneficiary's name", { notInSharedDetail: true }),
      text('beneficiary_name3', 'insuranceBeneficiary3Controller', "Beneficiary's Name #3", "Enter beneficiary's name", { notInSharedDetail: true }),
    ],
    {
      heading: (r) => toTitleCase(s(r.companyName)),
      lines: (r) => [
        { text: `Policy Number: ${s(r.policyNumber)}` },
        ...([r.beneficiaryName, r.beneficiaryName2, r.beneficiaryName3] as const)
          .map((name, i) => [`Beneficiary #${i + 1}: `, s(name)] as const)
          .filter(([, name]) => name !== '')
          .map(([label, name]) => ({ text: label + name })),
      ],
    },
    {
      stem: 'insurance',
      storedList: 'lifeInsuranceList',
      categoryIdAt: 0,
      listScreen: 'AssetLifeInsuranceScreen',
      formScreen: 'AddLifeInsuranceScreen',
      gridTitle: 'Life Insurance',
      listTitle: 'Life Insurance',
      subtitle: 'Policy number:',
      shownTitle: same,
      addMoreText: (given) => `Add new ${given.toLowerCase()} policy`,
      form: { addTitle: 'Add Life Insurance', editTitle: 'Edit Life Insurance', mode: 'isAdd' },
      card: {
        title: (r) => toTitleCaseNormalCase(s(r.companyName)),
        lines: (r, subtitle) => [
          { text: `${subtitle} ${s(r.policyNumber)}` },
          // A beneficiary present in the record shows under its own number, also when empty.
          ...[r.beneficiaryName, r.beneficiaryName2, r.beneficiaryName3].flatMap((name, i) =>
            name === null || name === undefined ? [] : [{ text: `Beneficiary #${i + 1}: ${s(name)}` }],
          ),
        ],
        shared: {
          title: (r) => toTitleCase(s(r.companyName)),
          lines: (r) => [{ text: `Policy Number: ${s(r.policyNumber)}` }],
        },
      },
      deleteQuestion: `${ASK}life insurance?`,
      deleteStoresReply: false,
    },
  ),
  portfolioKind(
    { categoryId: '5', name: 'businessOwnership', title: 'Business Ownerships', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'businessownership',
      pictures: { dashboardTile: icon('Briefcase.svg'), portfolioTile: icon('business_owner.svg'), card: icon('ic_chart_bar.svg'), sharedCard: icon('business_owner.svg') } },
    [
      text('business_name', 'businessNameController', 'Business Name', 'Add business name', { rules: [blank('Please enter business name')] }),
      {
        ...select('business_type', 'selectedBusinessType', 'Business Type', ['Sole Proprietorship', 'Partnership', 'LLC', 'C-Corp', 'Other (nonprofit, franchise, etc)'], undefined, [
          notSelected('Please select business type'),
        ]),
        business: true,
      },
      text('ownership_percentage', 'businessOwnershipPercentageController', 'Ownership Percentage', 'Add ownership percentage', {
        numberKeyboard: true,
        rules: [blank('Please enter ownership percentage'), ['percentage', 'Please enter valid ownership percentage']],
      }),
      text('legal_ownership', 'businessLegalOwnershipController', LEGAL_OWNER, 'Add legal owner', { rules: LEGAL_OWNER_RULES }),
    ],
    {
      heading: (r) => toTitleCase(s(r.businessName)),
      headingWraps: true,
      lines: (r) => [
        { text: `Account Type: ${s(r.businessType)}`, look: 'wraps' },
        { text: `Legal Ownership: ${s(r.legalOwnership)}` },
        { text: `Ownership %: ${s(r.ownershipPercentage)}%` },
      ],
    },
    {
      stem: 'business-ownership',
      storedList: 'businessOwnershipList',
      categoryIdAt: 0,
      listScreen: 'AssetsBusinessOwnershipScreen',
      formScreen: 'AddBusinessOwner',
      gridTitle: 'Business Ownerships',
      listTitle: 'Business Ownerships',
      shownTitle: (given) => (given === 'Business Ownerships' ? 'Business Ownership' : given),
      addMoreText: fixed('Add new business ownership'),
      form: { addTitle: 'Add Business Ownership', editTitle: 'Edit Business Ownership', mode: 'isAddAlways', editThroughBloc: true },
      card: {
        title: (r) => toTitleCaseNormalCase(s(r.businessName)),
        lines: (r) => [
          { text: `Account Type: ${s(r.businessType)}` },
          { text: `Legal Ownership: ${s(r.legalOwnership)}` },
          { text: `Ownership Percentage: ${s(r.ownershipPercentage)}%` },
        ],
        shared: {
          title: (r) => toTitleCase(s(r.businessName)),
          lines: (r) => [{ text: `Account Type: ${s(r.businessType)}` }, { text: `Legal Ownership: ${s(r.legalOwnership)}` }],
        },
      },
      deleteQuestion: 'You want to delete this  business ownership account?',
      deleteStoresReply: true,
      deleteClosesAtOnce: true,
    },
  ),
  portfolioKind(
    { categoryId: '6', name: 'otherAsset', title: 'Other (529 Plans, HSA, etc.)', moduleTitle: 'Financial Portfolio', group: 'Assets', listKey: 'otherasset',
      pictures: { dashboardTile: icon('SquaresFour.svg'), portfolioTile: icon('other_icon.svg'), card: icon('other_icon.svg'), sharedCard: icon('other_icon.svg') } },
    [
      text('account_name', 'otherAssetAccountNameController', 'Account Name/Description', 'Add account name/description', {
        limit: 60,
        rules: [blank('Please enter account name/description')],
      }),
      text('account_number', 'otherAssetAccountNumberController', 'Account Number', 'Add account number', {
        limit: 16,
        rules: [blank('Please enter account number'), allZeros('Please enter valid account number')],
      }),
      text('other_information', 'otherAssetInformationController', 'Other Information', 'Add any other pertinent information', {
        limit: 60,
        rules: [blank('Please enter any other information')],
      }),
    ],
    {
      heading: (r) => toTitleCaseNormalCase(s(r.accountName)),
      lines: (r) => [
        { text: `Account Number: ${masked(r.accountNumber)}` },
        { text: `Other Information: ${s(r.otherInformation)}`, look: 'info' },
      ],
    },
    {
      stem: 'asset',
      storedList: 'otherAssetList',
      categoryIdAt: 0,
      listScreen: 'AssetOtherScreen',
      formScreen: 'AddOtherAssetsScreen',
      gridTitle: 'Other\n(529 Plans, HSA, etc.)',
      listTitle: 'Other Assets',
      shownTitle: same,
      addMoreText: fixed('Add more '),
      form: { addTitle: 'Add Other Assets', editTitle: 'Edit Other Assets', mode: 'idNull' },
      card: {
        title: (r) => toTitleCaseNormalCase(s(r.accountName)),
        lines: (r) => [
          { text: `Account Number: ${masked(r.accountNumber)}` },
          { text: `Other Information: ${s(r.otherInformation)}`, maxLines: 2 },
        ],
        shared: {
          title: (r) => toTitleCase(s(r.accountName)),
          lines: (r) => [{ text: `Account Number: ${s(r.accountNumber)}` }, { text: s(r.otherInformation) }],
        },
      },
      deleteQuestion: `${ASK}other asset?`,
      deleteStoresReply: true,
    },
  ),
  portfolioKind(
    { categoryId: '7', name: 'loan', title: 'Loans', moduleTitle: 'Financial Portfolio', group: 'Debts', listKey: 'loan',
      pictures: { dashboardTile: icon('loans.svg'), portfolioTile: icon('loans.svg'), card: icon('loans.svg'), sharedCard: icon('loans.svg') } },
    [
      select('loan_type', 'selectedLoanType', 'Loan Type', LOAN_TYPES, 'Select loan type', [notSelected('Please select loan type')]),
      text('lender_name', 'loanLenderNameController', 'Lender Name', 'Add lender name', { limit: 50, rules: [blank('Please enter lender name')] }),
      text('loan_number', 'loanAccountNumberController', 'Loan Account Number', 'Add loan account number', {
        limit: 16,
        rules: [blank('Please enter loan account number'), allZeros('Please enter valid loan account number')],
      }),
    ],
    {
      heading: (r) => toTitleCase(s(r.loanType)),
      lines: (r) => [{ text: `Lender Name: ${s(r.lenderName)}` }, { text: `Loan Account Number: ${masked(r.loanNumber)}` }],
    },
    {
      stem: 'loan',
      storedList: 'loanList',
      categoryIdAt: 0,
      listScreen: 'DebtsLoanScreen',
      formScreen: 'AddNewLoans',
      gridTitle: 'Loans',
      listTitle: 'Loans',
      subtitle: 'Lender Name:',
      shownTitle: same,
      addMoreText: fixed('Add new loan'),
      form: { addTitle: 'Add Loan', editTitle: 'Edit Add Loan', mode: 'title' },
      card: {
        title: (r) => s(r.loanType),
        lines: (r, subtitle) => [
          { text: `${subtitle} ${s(r.lenderName)}` },
          { text: `Loan Account Number: ${masked(r.loanNumber)}`, maxLines: 2 },
        ],
        shared: {
          title: (r) => s(r.loanType),
          lines: (r) => [{ text: `Lender Name: ${toTitleCase(s(r.lenderName))}` }, { text: `Loan Account Number: ${s(r.loanNumber)}` }],
        },
      },
      deleteQuestion: `${ASK}loans?`,
      deleteStoresReply: true,
      plainEditIcon: true,
    },
  ),
  portfolioKind(
    { categoryId: '8', name: 'creditCard', title: 'Credit Cards', moduleTitle: 'Financial Portfolio', group: 'Debts', listKey: 'creditcard',
      pictures: { dashboardTile: icon('creditcard.svg'), portfolioTile: icon('creditcard.svg'), card: icon('creditcard.svg'), sharedCard: icon('credit_card.svg') } },
    [
      select('card_type', 'selectedCardType', 'Card Type', ['Personal', 'Business'], 'Select card type', [notSelected('Please select card type')]),
      text('card_name', 'creditCardNameController', 'Card Name/Description', 'Add card name', { limit: 50, rules: [blank('Please enter card name')] }),
      text('bank_name', 'creditCardBankNameController', 'Issuer/Bank Name', 'Add issuer/bank name', { limit: 40, rules: [blank('Please enter issuer/bank name')] }),
      text('account_number', 'creditCardNumberController', 'Credit Card Number', 'Add credit card number', {
        limit: 16,
        numberKeyboard: true,
        ownReplyAfter: 'updated_at',
        keptAsCame: true,
        rules: [
          blank('Please enter credit card number'),
          allZeros('Please enter valid account number'),
          ['cardLength', 'Credit card number must be 16 digits long'],
        ],
      }),
    ],
    {
      heading: (r) => toTitleCase(s(r.cardType)),
      lines: (r) => [
        { text: `Bank Name: ${s(r.bankName)}` },
        { text: `Card Name: ${s(r.cardName)}` },
        { text: `Card Number: ${masked(r.accountNumber)}` },
      ],
    },
    {
      stem: 'credit',
      storedList: 'creditCardList',
      categoryIdAt: 0,
      listScreen: 'DebtsCreditCartScreen',
      formScreen: 'AddCreditCard',
      gridTitle: 'Credit Cards',
      listTitle: 'Credit Cards',
      shownTitle: same,
      addMoreText: fixed('Add new credit card'),
      form: { addTitle: 'Add Credit Card', editTitle: 'Edit Credit Card', mode: 'title' },
      card: {
        title: (r) => s(r.cardType),
        lines: (r) => [
          { text: `Bank Name: ${s(r.bankName)}` },
          { text: `Card Name: ${s(r.cardName)}` },
          { text: `Credit Card Number: ${masked(r.accountNumber)}` },
        ],
        shared: {
          title: (r) => s(r.accountNumber),
          lines: (r) => [
            { text: `Bank Name: ${s(r.bankName).toUpperCase()}` },
            { text: `Card Type: ${s(r.cardType)}` },
            { text: `Card Name: ${s(r.cardName)}` },
          ],
        },
      },
      deleteQuestion: `${ASK}credit cards?`,
      deleteStoresReply: false,
      replies: { own: 'stored', sharedDetail: 'stored' },
      plainEditIcon: true,
    },
  ),
  portfolioKind(
    { categoryId: '9', name: 'otherDebt', title: 'Other', moduleTitle: 'Financial Portfolio', group: 'Debts', listKey: 'otherdebt',
      pictures: { dashboardTile: icon('SquaresFour.svg'), portfolioTile: icon('other_icon.svg'), card: icon('other_icon.svg'), sharedCard: icon('other_icon.svg') } },
    [
      select('loan_type', 'selectedOtherDebtLoanType', 'Loan Type', LOAN_TYPES, 'Select loan type', [notSelected('Please select loan type')]),
      text('lender_name', 'otherDebtLenderNameController', 'Lender Name', 'Add lender name', { limit: 50, rules: [blank('Please enter lender name')] }),
      text('account_number', 'otherDebtAccountNumberController', 'Loan Account Number', 'Add loan account number', {
        limit: 16,
        rules: [blank('Please enter loan account number'), allZeros('Please enter valid loan account number')],
      }),
      text('other_information', 'otherDebtInformationController', 'Other Information', 'Add any other pertinent information', {
        limit: 70,
        rules: [blank('Please enter any other information')],
      }),
    ],
    {
      heading: (r) => toTitleCase(s(r.loanType)),
      lines: (r) => [
        { text: `Lender Name: ${s(r.lenderName)}` },
        { text: `Loan Account Number: ${masked(r.accountNumber)}` },
        { text: `Other Information: ${s(r.otherInformation)}`, look: 'info' },
      ],
    },
    {
      stem: 'debt',
      storedList: 'otherDebtList',
      categoryIdAt: 0,
      listScreen: 'DebtsOtherScreen',
      formScreen: 'AddOtherDebtsScreen',
      gridTitle: 'Other',
      listTitle: 'Other',
      shownTitle: fixed('Other Debt'),
      addMoreText: fixed('Add more '),
      form: { addTitle: 'Add Other Debts', editTitle: 'Edit Other Debts', mode: 'idBlank' },
      card: {
        title: (r) => s(r.loanType),
        lines: (r) => [
          { text: `Lender Name: ${s(r.lenderName)}` },
          { text: `Loan Account Number: ${masked(r.accountNumber)}` },
          { text: `Other Information: ${s(r.otherInformation)}` },
        ],
        shared: {
          title: (r) => s(r.loanType),
          lines: (r) => [
            { text: `Lender Name: ${toTitleCase(s(r.lenderName))}` },
            { text: `Account Number: ${s(r.accountNumber)}` },
            { text: s(r.otherInformation) },
          ],
        },
      },
      deleteQuestion: `${ASK}debt?`,
      deleteStoresReply: true,
      plainEditIcon: true,
    },
  ),
  legalKind('10', 'will', 'Will', 'legalwill', 'will', 'Mountains.svg', 'Mountains.svg'),
  legalKind('11', 'trust', 'Trusts', 'legaltrust', 'trust', 'Handshake.svg', 'Handshake.svg'),
  legalKind('12', 'powerOfAttorney', 'Power of Attorney', 'powerattorney', 'attorney', 'Scales.svg', 'Scales.svg'),
  legalKind('13', 'realEstateDeed', 'Real Estate Deeds', 'realestatedeed', 'estate', 'real_state.svg', 'ShieldPlus.svg'),
  legalKind('14', 'businessDocument', 'Business Documents', 'businessdocument', 'business', 'Briefcase.svg', 'Briefcase.svg'),
  legalKind('15', 'taxReturn', 'Tax Returns', 'taxreturndocument', 'return', 'Briefcase.svg', 'Briefcase.svg'),
  legalKind('16', 'legalOther', 'Other', 'otherlegaldocument', 'legal-document', 'SquaresFour.svg', 'SquaresFour.svg'),
  plainKind({
    categoryId: '17',
    name: 'login',
    title: 'Logins',
    moduleTitle: 'Logins',
    listKey: 'logins',
    rowColumns: placedFields(LOGIN_FIELDS, (f) => f.repliedAt).map((f) => [f.key, 'text'] as const),
    pictures: { dashboardTile: icon('key.svg') },
    tile: {
      heading: (r) => toTitleCase(s(r.description)),
      lines: (r) => [{ text: `Username: ${s(r.email)}` }, { text: s(r.otherInformation), look: 'info' }],
      login: true,
    },
    logins: {
      endpoints: { add: 'add-login', edit: 'edit-login', fetch: 'get-login', delete: 'delete-login' },
      deleteQuestion: `${ASK}login?`,
      fields: LOGIN_FIELDS,
    },
  }),
  plainKind({
    categoryId: '18',
    name: 'lifeJournal',
    title: 'Life Journals',
    moduleTitle: 'Life Journals',
    listKey: 'lifejournals',
    rowColumns: [
      ['title', 'text'],
      ['message', 'text'],
      ['audio_document', 'any'],
      ['video_document', 'any'],
      ['audio_size', 'int'],
      ['video_size', 'int'],
    ],
    pictures: { dashboardTile: icon('life_journal.svg') },
    tile: null,
  }),
];

export const KIND_ENTRIES: readonly KindEntry[] = ENTRIES;

type EntryOf<Id extends string> = Extract<(typeof ENTRIES)[number], { categoryId: Id }>;
type ValueOf<T extends FieldType> = T extends 'int' ? number : T extends 'text' ? string : unknown;
/** The head and time stamps of a record in a reply of the given frame. */
export type FrameValues<Frame extends ReplyFrame> = {
  id?: number;
  userId?: number;
  categoryId?: Frame extends 'stored' ? unknown : number;
  createdAt?: string;
  updatedAt?: string;
};
type FieldValues<F extends WrittenField> = { [X in F as Camel<X['key']>]?: X extends { keptAsCame: true } ? unknown : string };

/** The typed fields of a layout: each key in lower camel case, with the value its type reads. */
export type LayoutValues<L extends RecordLayout> = { [E in L[number] as Camel<E[0]>]?: ValueOf<E[1]> };

/** The category ids of the portfolio kinds. */
export type PortfolioKindId = Extract<(typeof ENTRIES)[number], PortfolioKindEntry<string, WrittenField, ReplyFrame, ReplyFrame>>['categoryId'];

/** The fields of every portfolio entry, as written. */
type PortfolioFields = (typeof ENTRIES)[number] extends infer E
  ? E extends PortfolioKindEntry<string, infer F, ReplyFrame, ReplyFrame>
    ? F
    : never
  : never;

/** The text controllers of the portfolio forms held by the home state holder, one per text field of the entries. */
export type PortfolioControllerName = Extract<PortfolioFields, { input: 'text' }>['holder'];

/** The selected drop-down values of the portfolio forms held by the home state holder, one per drop-down of the entries. */
export type PortfolioSelectionName = Extract<PortfolioFields, { input: 'select' }>['holder'];

/** A record of a portfolio kind in its own list reply, typed from its entry. */
export type OwnRecordValues<Id extends PortfolioKindId> =
  EntryOf<Id> extends PortfolioKindEntry<Id, infer F, infer Own, ReplyFrame> ? FrameValues<Own> & FieldValues<F> : never;

/** A record of a portfolio kind in a shared sub-category's detail reply, typed from its entry. */
export type DetailRecordValues<Id extends PortfolioKindId> =
  EntryOf<Id> extends PortfolioKindEntry<Id, infer F, ReplyFrame, infer Detail>
    ? FrameValues<Detail> & FieldValues<Exclude<F, { notInSharedDetail: true }>>
    : never;

/** The own columns of a kind's record in a sharing row, typed from its entry. */
export type RowColumnValues<Id extends string> = LayoutValues<EntryOf<Id>['rowColumns']>;

/** The entry of a category id ("1" to "18", or the number). */
/** A kind's keys in the order a reply of the given frame carries them, each with the type its reader takes. */
function replyLayout(frame: ReplyFrame, fields: readonly FormField[], placed: boolean): RecordLayout {
  const column = (f: FormField) => [f.key, f.input === 'text' && f.keptAsCame ? 'any' : 'text'] as const;
  const after = (place: TextField<string>['ownReplyAfter']) =>
    fields.filter((f) => (placed && f.input === 'text' ? f.ownReplyAfter : undefined) === place).map(column);
  const stamps = frame === 'stored' ? (['updated_at', 'created_at'] as const) : (['created_at', 'updated_at'] as const);
  return [
    ...((frame === 'stored' ? [['user_id', 'int'], ['category_id', 'any']] : [['id', 'int'], ['category_id', 'int'], ['user_id', 'int']]) as RecordLayout),
    ...after(undefined),
    ...after('fields'),
    ...stamps.flatMap((stamp) => [[stamp, 'text'] as const, ...after(stamp)]),
    ...((frame === 'stored' ? [['id', 'int']] : []) as RecordLayout),
  ];
}

/** The own list reply's layout of a portfolio kind. */
export function ownReplyLayout(part: PortfolioPart): RecordLayout {
  return replyLayout(part.replies?.own ?? 'listed', part.fields, true);
}

/** The shared sub-category detail reply's layout of a portfolio kind: its fields in the form's order. */
export function sharedDetailLayout(part: PortfolioPart): RecordLayout {
  return replyLayout(part.replies?.sharedDetail ?? 'listed', part.fields.filter((f) => !(f.input === 'text' && f.notInSharedDetail)), false);
}

export function kindEntryOf(categoryId: string | number): KindEntry | undefined {
  const id = String(categoryId);
  return KIND_ENTRIES.find((k) => k.categoryId === id);
}

/** The add body's keys in order: the fields' keys with `category_id` at its place. */
export function addKeys(part: PortfolioPart): string[] {
  const keys = part.fields.map((f) => f.key);
  keys.splice(part.categoryIdAt, 0, 'category_id');
  return keys;
}

/** The edit body's keys: `id`, then the fields' keys. */
export function editKeys(part: PortfolioPart): string[] {
  return ['id', ...part.fields.map((f) => f.key)];
}

/** The path under "/api/" of one request of a portfolio kind: get-, add-, edit- or delete- and the stem. */
export function portfolioEndpoint(part: PortfolioPart, op: PortfolioOperation): string {
  return `${op === 'fetch' ? 'get' : op}-${part.stem}`;
}

/** The full path of one request of a portfolio kind. */
export function portfolioPath(part: PortfolioPart, op: PortfolioOperation): string {
  return `/api/${portfolioEndpoint(part, op)}`;
}

/** The nine portfolio kinds' entries, "1" to "9". */
export const PORTFOLIO_ENTRIES = KIND_ENTRIES.filter((k) => k.portfolio) as ReadonlyArray<KindEntry & { portfolio: PortfolioPart }>;

/** The legal-document kind of a title, compared exactly, case included. */
export function documentKindTitled(title: string): (KindEntry & { documents: { stem: string } }) | undefined {
  return KIND_ENTRIES.find((k) => k.documents && k.title === title) as (KindEntry & { documents: { stem: string } }) | undefined;
}

/** The kind of a module that holds one kind only (the logins, the life journals). */
export function kindOfModule(module: 'Logins' | 'Life Journals'): KindEntry {
  return KIND_ENTRIES.find((k) => k.moduleTitle === module)!;
}
