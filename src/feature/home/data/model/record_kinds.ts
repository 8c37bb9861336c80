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
import type { FieldType, RecordLayout } from './record_layout';
import {
  Bankaccount,
  Brokerageaccount,
  Businessdocument,
  Businessownership,
  Creditcard,
  Legaltrust,
  Legalwill,
  Lifeinsurance,
  Lifejournals,
  Loan,
  Logins,
  Otherasset,
  Otherdebt,
  Otherlegaldocument,
  Powerattorney,
  Realasset,
  Realestatedeed,
  Taxreturndocument,
} from './sharing_record_kinds';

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

// --- the portfolio's forms and requests ------------------------------------

/** The 27 text controllers of the portfolio forms held by the home state holder. */
export type PortfolioControllerName =
  | 'bankAccountNumberController'
  | 'bankNameController'
  | 'bankLegalOwnershipController'
  | 'realEstateAddressController'
  | 'realEstateLegalOwnershipController'
  | 'brokerageAccountNumberController'
  | 'brokerageFirmNameController'
  | 'brokerageLegalOwnershipController'
  | 'businessNameController'
  | 'businessOwnershipPercentageController'
  | 'businessLegalOwnershipController'
  | 'insurancePolicyNumberController'
  | 'insuranceCompanyNameController'
  | 'insuranceBeneficiary1Controller'
  | 'insuranceBeneficiary2Controller'
  | 'insuranceBeneficiary3Controller'
  | 'otherAssetAccountNameController'
  | 'otherAssetAccountNumberController'
  | 'otherAssetInformationController'
  | 'loanLenderNameController'
  | 'loanAccountNumberController'
  | 'creditCardNameController'
  | 'creditCardBankNameController'
  | 'creditCardNumberController'
  | 'otherDebtLenderNameController'
  | 'otherDebtAccountNumberController'
  | 'otherDebtInformationController';

/** The seven selected drop-down values of the portfolio forms. */
export type PortfolioSelectionName =
  | 'selectedBankAccountType'
  | 'selectedPropertyType'
  | 'selectedBrokerageAccountType'
  | 'selectedBusinessType'
  | 'selectedLoanType'
  | 'selectedCardType'
  | 'selectedOtherDebtLoanType';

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

/** One input of a form: a text controller (sent trimmed) or a drop-down's selected value (sent as picked). */
export interface FormField {
  name: PortfolioFieldName;
  /** The request key it is sent under. */
  key: string;
  type: 'text' | 'select';
}

/**
 * The tests of the form rules. `blank`: nothing but white space. `allZeros`:
 * only zero digits. `notSelected`: no value or the empty text. `percentage`:
 * digits with at most two decimals. `cardLength`: not exactly 16 characters.
 * Every test but `percentage` looks at the trimmed text, which is what is
 * sent; a percentage with blanks around it is refused as typed.
 */
export type RuleTest = 'blank' | 'allZeros' | 'notSelected' | 'percentage' | 'cardLength';

export interface FormRule {
  field: PortfolioFieldName;
  test: RuleTest;
  message: string;
}

export type PortfolioOperation = 'add' | 'edit' | 'fetch' | 'delete';

/** The method names of one request in the use case, the repository and the data source. */
export interface CallNames {
  useCase: string;
  repository: string;
  dataSource: string;
}

export interface PortfolioSpec {
  /** The record class's reader for the kind's own list. */
  reader: (json: JsonMap) => PortfolioRecord;
  storedList: PortfolioListName;
  /** The path stem: GET get-<stem>, POST add-<stem>, edit-<stem>, delete-<stem>. */
  stem: string;
  /** The form inputs in the holder's declared order. */
  fields: readonly FormField[];
  /** The add body's keys in order; the edit body is `id` followed by these without `category_id`. */
  addKeys: readonly string[];
  /** Tested in order; the first that fails is the one shown. */
  rules: readonly FormRule[];
  validation: string;
  clear: string;
  deleteQuestion: string;
  /** The delete reply's data replaces the stored list when it is a list of the kind's records. */
  deleteStoresReply: boolean;
  /** The delete reply's data is read as the kind's records by the data source. */
  deleteDecodesReply: boolean;
  deleteSuccessMessage: string;
  calls: Record<PortfolioOperation, CallNames>;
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

function calls(
  add: [string, string, string],
  edit: [string, string, string],
  fetch: [string, string, string],
  del: [string, string, string],
): Record<PortfolioOperation, CallNames> {
  const c = ([useCase, repository, dataSource]: [string, string, string]) => ({ useCase, repository, dataSource });
  return { add: c(add), edit: c(edit), fetch: c(fetch), delete: c(del) };
}

const text = (name: PortfolioControllerName, key: string): FormField => ({ name, key, type: 'text' });
const select = (name: PortfolioSelectionName, key: string): FormField => ({ name, key, type: 'select' });
const rule = (field: PortfolioFieldName, test: RuleTest, message: string): FormRule => ({ field, test, message });
const ASK = 'You want to delete this ';

const legalColumns: RecordLayout = [
  ['title', 'text'],
  ['document', 'text'],
  ['document_type', 'text'],
  ['size', 'int'],
];

const legalTile = (preview: 'card' | 'heading'): TileSpec => ({ heading: (r) => s(r.title), lines: () => [], preview });

const columns = (...keys: string[]): RecordLayout => keys.map((k) => [k, 'text' as FieldType] as const);

export const RECORD_KINDS: readonly RecordKindEntry[] = [
  {
    categoryId: '1',
    name: 'bankAccount',
    title: 'Bank Accounts',
    moduleTitle: 'Financial Portfolio',
    listKey: 'bankaccount',
    rowReader: (json) => Bankaccount.fromJson(json),
    rowColumns: columns('account_number', 'bank_name', 'account_type', 'legal_ownership'),
    icon: `${ICONS}bank_icon.svg`,
    tile: {
      heading: (r) => s(r.bankName).toUpperCase(),
      lines: (r) => [{ text: `Account Number: ${masked(r.accountNumber)}` }, { text: toTitleCase(s(r.accountType)) }],
    },
    portfolio: {
      reader: AllBankAccountListModel.fromJson,
      storedList: 'bankAccountList',
      stem: 'bank-account',
      fields: [
        text('bankAccountNumberController', 'account_number'),
        text('bankNameController', 'bank_name'),
        text('bankLegalOwnershipController', 'legal_ownership'),
        select('selectedBankAccountType', 'account_type'),
      ],
      addKeys: ['account_number', 'bank_name', 'account_type', 'category_id', 'legal_ownership'],
      rules: [
        rule('bankAccountNumberController', 'blank', 'Please enter account number'),
        rule('bankAccountNumberController', 'allZeros', 'Please enter valid account number'),
        rule('bankNameController', 'blank', 'Please enter bank name'),
        rule('selectedBankAccountType', 'notSelected', 'Please select account type'),
        rule('bankLegalOwnershipController', 'blank', 'Please enter legal owner'),
      ],
      validation: 'addBankAccountValidation',
      clear: 'clearAddBankField',
      deleteQuestion: `${ASK}bank account?`,
      deleteStoresReply: false,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAssetBankAccount', 'doAssetBankAccount', 'assetAddBankAccountApi'],
        ['callEditBankAccount', 'doEditBankAccount', 'editBankAccountApi'],
        ['callFetchAllBankAccount', 'doFetchAllBankAccount', 'assetFetchAllBankAccount'],
        ['callDeleteBankAccount', 'doDeleteBankAccount', 'assetDeleteBankAccount'],
      ),
      grid: { tab: 'Assets', title: 'Bank Accounts', icon: `${ICONS}bank_icon.svg`, listTitle: 'Bank Accounts' },
    },
  },
  {
    categoryId: '2',
    name: 'realEstate',
    title: 'Real Estate',
    moduleTitle: 'Financial Portfolio',
    listKey: 'realasset',
    rowReader: (json) => Realasset.fromJson(json),
    rowColumns: columns('property_type', 'address', 'legal_ownership'),
    icon: `${ICONS}real_state.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.propertyType)),
      headingWraps: true,
      lines: (r) => [{ text: `Address: ${s(r.address)}`, look: 'wraps' }, { text: `Ownership: ${s(r.legalOwnership)}` }],
    },
    portfolio: {
      reader: RealEstateModel.fromJson,
      storedList: 'realEstateList',
      stem: 'real-estate',
      fields: [
        text('realEstateAddressController', 'address'),
        text('realEstateLegalOwnershipController', 'legal_ownership'),
        select('selectedPropertyType', 'property_type'),
      ],
      addKeys: ['property_type', 'address', 'category_id', 'legal_ownership'],
      rules: [
        rule('selectedPropertyType', 'notSelected', 'Please select property type'),
        rule('realEstateAddressController', 'blank', 'Please enter address'),
        rule('realEstateLegalOwnershipController', 'blank', 'Please enter legal owner'),
      ],
      validation: 'addRealEstateValidation',
      clear: 'clearRealEstateField',
      deleteQuestion: `${ASK}property?`,
      deleteStoresReply: false,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAssetRealEstate', 'doAssetRealEstate', 'assetAddRealEstateApi'],
        ['callEditRealEstate', 'doEditRealEstate', 'editRealEstateApi'],
        ['callFetchAllRealEstate', 'doFetchAllRealEstate', 'assetFetchAllRealEstateApi'],
        ['callDeleteRealEstate', 'doDeleteRealEstate', 'deleteRealEstateApi'],
      ),
      grid: { tab: 'Assets', title: 'Real Estate', icon: `${ICONS}real_state.svg`, listTitle: 'Real Estate' },
    },
  },
  {
    categoryId: '3',
    name: 'brokerageAccount',
    title: 'Brokerage Accounts',
    moduleTitle: 'Financial Portfolio',
    listKey: 'brokerageaccount',
    rowReader: (json) => Brokerageaccount.fromJson(json),
    rowColumns: columns('account_type', 'account_number', 'brokerage_firm_name', 'legal_ownership'),
    icon: `${ICONS}ic_chart_bar.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.brokerageFirmName)),
      lines: (r) => [{ text: `Account Type: ${s(r.accountType)}` }, { text: `Account Number: ${masked(r.accountNumber)}` }],
    },
    portfolio: {
      reader: BrokerageAccountModel.fromJson,
      storedList: 'brokerageAccountList',
      stem: 'brokerage-account',
      fields: [
        text('brokerageAccountNumberController', 'account_number'),
        text('brokerageFirmNameController', 'brokerage_firm_name'),
        text('brokerageLegalOwnershipController', 'legal_ownership'),
        select('selectedBrokerageAccountType', 'account_type'),
      ],
      addKeys: ['category_id', 'account_type', 'account_number', 'brokerage_firm_name', 'legal_ownership'],
      rules: [
        rule('selectedBrokerageAccountType', 'notSelected', 'Please select account type'),
        rule('brokerageAccountNumberController', 'blank', 'Please enter account number'),
        rule('brokerageAccountNumberController', 'allZeros', 'Please enter valid account number'),
        rule('brokerageFirmNameController', 'blank', 'Please enter brokerage firm name'),
        rule('brokerageLegalOwnershipController', 'blank', 'Please enter legal owner'),
      ],
      validation: 'addBrokerageAccountValidation',
      clear: 'clearBrokerageAccount',
      deleteQuestion: `${ASK}brokerage account?`,
      deleteStoresReply: true,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAddBrokerageAccount', 'doAddBrokerageAccount', 'addBrokerageAccountApi'],
        ['callEditBrokerageAccount', 'doEditBrokerageAccount', 'editBrokerageAccountApi'],
        ['callFetchBrokerageAccount', 'doFetchBrokerageAccount', 'fetchBrokerageAccountApi'],
        ['callDeleteBrokerageAccount', 'doDeleteBrokerageAccount', 'deleteBrokerageAccountApi'],
      ),
      grid: { tab: 'Assets', title: 'Brokerage Accounts', icon: `${ICONS}brokerage.svg`, listTitle: 'Brokerage Accounts' },
    },
  },
  {
    categoryId: '4',
    name: 'lifeInsurance',
    title: 'Life Insurance',
    moduleTitle: 'Financial Portfolio',
    listKey: 'lifeinsurance',
    rowReader: (json) => Lifeinsurance.fromJson(json),
    rowColumns: columns('policy_number', 'company_name', 'beneficiary_name', 'beneficiary_name2', 'beneficiary_name3'),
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
      reader: LifeInsuranceModel.fromJson,
      storedList: 'lifeInsuranceList',
      stem: 'insurance',
      fields: [
        text('insurancePolicyNumberController', 'policy_number'),
        text('insuranceCompanyNameController', 'company_name'),
        text('insuranceBeneficiary1Controller', 'beneficiary_name'),
        text('insuranceBeneficiary2Controller', 'beneficiary_name2'),
        text('insuranceBeneficiary3Controller', 'beneficiary_name3'),
      ],
      addKeys: ['category_id', 'policy_number', 'company_name', 'beneficiary_name', 'beneficiary_name2', 'beneficiary_name3'],
      rules: [
        rule('insurancePolicyNumberController', 'blank', 'Please enter policy number'),
        rule('insurancePolicyNumberController', 'allZeros', 'Please enter valid policy number'),
        rule('insuranceCompanyNameController', 'blank', "Please enter insurance company's name"),
      ],
      validation: 'addLifeInsuranceValidation',
      clear: 'clearLifeInsurance',
      deleteQuestion: `${ASK}life insurance?`,
      deleteStoresReply: false,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAddLifeInsurances', 'doAddLifeInsuraces', 'addLifeInsuranceApi'],
        ['callUpdateLifeInsurances', 'doUpdateLifeInsuraces', 'updateLifeInsuranceApi'],
        ['callFetchLifeInsurances', 'doFetchLifeInsuraces', 'fetchLifeInsuranceApi'],
        ['callDeleteLifeInsurances', 'doDeleteLifeInsuraces', 'deleteLifeInsuranceApi'],
      ),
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
    listKey: 'businessownership',
    rowReader: (json) => Businessownership.fromJson(json),
    rowColumns: columns('business_name', 'business_type', 'ownership_percentage', 'legal_ownership'),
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
      reader: BusinessOwnershipModel.fromJson,
      storedList: 'businessOwnershipList',
      stem: 'business-ownership',
      fields: [
        text('businessNameController', 'business_name'),
        select('selectedBusinessType', 'business_type'),
        text('businessOwnershipPercentageController', 'ownership_percentage'),
        text('businessLegalOwnershipController', 'legal_ownership'),
      ],
      addKeys: ['category_id', 'business_name', 'business_type', 'ownership_percentage', 'legal_ownership'],
      rules: [
        rule('businessNameController', 'blank', 'Please enter business name'),
        rule('selectedBusinessType', 'notSelected', 'Please select business type'),
        rule('businessOwnershipPercentageController', 'blank', 'Please enter ownership percentage'),
        rule('businessOwnershipPercentageController', 'percentage', 'Please enter valid ownership percentage'),
        rule('businessLegalOwnershipController', 'blank', 'Please enter legal owner'),
      ],
      validation: 'addBusinessOwnershipAccountValidation',
      clear: 'clearBusinessOwnerAccountFields',
      deleteQuestion: 'You want to delete this  business ownership account?',
      deleteStoresReply: true,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'Business ownership deleted successfully',
      calls: calls(
        ['callAddBusinessOwnership', 'doAddBusinessOwnership', 'addBusinessOwnershipApi'],
        ['callEditBusinessOwnership', 'doEditBusinessOwnership', 'editBusinessOwnershipApi'],
        ['callFetchBusinessOwnership', 'doFetchBusinessOwnership', 'fetchBusinessOwnershipApi'],
        ['callDeleteBusinessOwnership', 'doDeleteBusinessOwnership', 'deleteBusinessOwnershipApi'],
      ),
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
    listKey: 'otherasset',
    rowReader: (json) => Otherasset.fromJson(json),
    rowColumns: columns('account_name', 'account_number', 'other_information'),
    icon: `${ICONS}SquaresFour.svg`,
    tile: {
      heading: (r) => toTitleCaseNormalCase(s(r.accountName)),
      lines: (r) => [
        { text: `Account Number: ${masked(r.accountNumber)}` },
        { text: `Other Information: ${s(r.otherInformation)}`, look: 'info' },
      ],
    },
    portfolio: {
      reader: AssetOtherModel.fromJson,
      storedList: 'otherAssetList',
      stem: 'asset',
      fields: [
        text('otherAssetAccountNameController', 'account_name'),
        text('otherAssetAccountNumberController', 'account_number'),
        text('otherAssetInformationController', 'other_information'),
      ],
      addKeys: ['category_id', 'account_name', 'account_number', 'other_information'],
      rules: [
        rule('otherAssetAccountNameController', 'blank', 'Please enter account name/description'),
        rule('otherAssetAccountNumberController', 'blank', 'Please enter account number'),
        rule('otherAssetAccountNumberController', 'allZeros', 'Please enter valid account number'),
        rule('otherAssetInformationController', 'blank', 'Please enter any other information'),
      ],
      validation: 'assetAddOtherValidation',
      clear: 'clearAssetAddOther',
      deleteQuestion: `${ASK}other asset?`,
      deleteStoresReply: true,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAssetAddOther', 'doAssetAddOther', 'assetAddOtherApi'],
        ['callUpdateOtherAsset', 'doUpdateOtherAsset', 'updateOtherAssetApi'],
        ['callListingOtherAsset', 'doListingOtherAsset', 'listingOtherAssetApi'],
        ['callDeleteOtherAsset', 'doDeleteOtherAsset', 'deleteOtherAssetApi'],
      ),
      grid: { tab: 'Assets', title: 'Other\n(529 Plans, HSA, etc.)', icon: `${ICONS}other_icon.svg`, listTitle: 'Other Assets' },
    },
  },
  {
    categoryId: '7',
    name: 'loan',
    title: 'Loans',
    moduleTitle: 'Financial Portfolio',
    listKey: 'loan',
    rowReader: (json) => Loan.fromJson(json),
    rowColumns: columns('loan_type', 'lender_name', 'loan_number'),
    icon: `${ICONS}loans.svg`,
    tile: {
      heading: (r) => toTitleCase(s(r.loanType)),
      lines: (r) => [{ text: `Lender Name: ${s(r.lenderName)}` }, { text: `Loan Account Number: ${masked(r.loanNumber)}` }],
    },
    portfolio: {
      reader: LoanDebtsModel.fromJson,
      storedList: 'loanList',
      stem: 'loan',
      fields: [
        select('selectedLoanType', 'loan_type'),
        text('loanLenderNameController', 'lender_name'),
        text('loanAccountNumberController', 'loan_number'),
      ],
      addKeys: ['category_id', 'loan_type', 'lender_name', 'loan_number'],
      rules: [
        rule('selectedLoanType', 'notSelected', 'Please select loan type'),
        rule('loanLenderNameController', 'blank', 'Please enter lender name'),
        rule('loanAccountNumberController', 'blank', 'Please enter loan account number'),
        rule('loanAccountNumberController', 'allZeros', 'Please enter valid loan account number'),
      ],
      validation: 'loanAddValidation',
      clear: 'clearLoanAddDebts',
      deleteQuestion: `${ASK}loans?`,
      deleteStoresReply: true,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callLoanAddDebts', 'doLoanAddDebts', 'loanAddDebtApi'],
        ['callUpdateLoanDebts', 'doUpdateLoanDebts', 'updateLoanDebtApi'],
        ['callListingLoanDebts', 'doListingLoanDebts', 'listingLoanDebtApi'],
        ['callDeleteLoanDebts', 'doDeleteLoanDebts', 'deleteLoanDebtApi'],
      ),
      grid: { tab: 'Debts', title: 'Loans', icon: `${ICONS}loans.svg`, listTitle: 'Loans', subtitle: 'Lender Name:' },
    },
  },
  {
    categoryId: '8',
    name: 'creditCard',
    title: 'Credit Cards',
    moduleTitle: 'Financial Portfolio',
    listKey: 'creditcard',
    rowReader: (json) => Creditcard.fromJson(json),
    rowColumns: columns('card_type', 'card_name', 'bank_name', 'account_number'),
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
      reader: CreditCardModel.fromJson,
      storedList: 'creditCardList',
      stem: 'credit',
      fields: [
        select('selectedCardType', 'card_type'),
        text('creditCardNameController', 'card_name'),
        text('creditCardBankNameController', 'bank_name'),
        text('creditCardNumberController', 'account_number'),
      ],
      addKeys: ['category_id', 'card_type', 'card_name', 'bank_name', 'account_number'],
      rules: [
        rule('selectedCardType', 'notSelected', 'Please select card type'),
        rule('creditCardNameController', 'blank', 'Please enter card name'),
        rule('creditCardBankNameController', 'blank', 'Please enter issuer/bank name'),
        rule('creditCardNumberController', 'blank', 'Please enter credit card number'),
        rule('creditCardNumberController', 'allZeros', 'Please enter valid account number'),
        rule('creditCardNumberController', 'cardLength', 'Credit card number must be 16 digits long'),
      ],
      validation: 'creditCardValidation',
      clear: 'clearCreditCardFields',
      deleteQuestion: `${ASK}credit cards?`,
      deleteStoresReply: false,
      deleteDecodesReply: false,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAddCreditCards', 'doAddCreditCards', 'addCreditCardsApi'],
        ['callUpdateCreditCards', 'doUpdateCreditCards', 'updateCreditCardsApi'],
        ['callFetchCreditCards', 'doFetchCreditCards', 'fetchCreditCardsApi'],
        ['callDeleteCreditCards', 'doDeleteCreditCards', 'deleteCreditCardsApi'],
      ),
      grid: { tab: 'Debts', title: 'Credit Cards', icon: `${ICONS}creditcard.svg`, listTitle: 'Credit Cards' },
    },
  },
  {
    categoryId: '9',
    name: 'otherDebt',
    title: 'Other',
    moduleTitle: 'Financial Portfolio',
    listKey: 'otherdebt',
    rowReader: (json) => Otherdebt.fromJson(json),
    rowColumns: columns('loan_type', 'lender_name', 'account_number', 'other_information'),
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
      reader: DebtsOtherModel.fromJson,
      storedList: 'otherDebtList',
      stem: 'debt',
      fields: [
        select('selectedOtherDebtLoanType', 'loan_type'),
        text('otherDebtLenderNameController', 'lender_name'),
        text('otherDebtAccountNumberController', 'account_number'),
        text('otherDebtInformationController', 'other_information'),
      ],
      addKeys: ['category_id', 'loan_type', 'lender_name', 'account_number', 'other_information'],
      rules: [
        rule('selectedOtherDebtLoanType', 'notSelected', 'Please select loan type'),
        rule('otherDebtLenderNameController', 'blank', 'Please enter lender name'),
        rule('otherDebtAccountNumberController', 'blank', 'Please enter loan account number'),
        rule('otherDebtAccountNumberController', 'allZeros', 'Please enter valid loan account number'),
        rule('otherDebtInformationController', 'blank', 'Please enter any other information'),
      ],
      validation: 'debtsOtherValidation',
      clear: 'clearDebtsOtherFields',
      deleteQuestion: `${ASK}debt?`,
      deleteStoresReply: true,
      deleteDecodesReply: true,
      deleteSuccessMessage: 'success',
      calls: calls(
        ['callAddDebts', 'doAddDebts', 'addDebtsApi'],
        ['callUpdateDebts', 'doUpdateDebts', 'updateDebtsApi'],
        ['callListingDebts', 'doListingDebts', 'listingDebtsApi'],
        ['callDeleteDebts', 'doDeleteDebts', 'deleteDebtsApi'],
      ),
      grid: { tab: 'Debts', title: 'Other', icon: `${ICONS}other_icon.svg`, listTitle: 'Other' },
    },
  },
  {
    categoryId: '10',
    name: 'will',
    title: 'Will',
    moduleTitle: 'Legal Documents',
    listKey: 'legalwill',
    rowReader: (json) => Legalwill.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}Mountains.svg`,
    tile: legalTile('card'),
  },
  {
    categoryId: '11',
    name: 'trust',
    title: 'Trusts',
    moduleTitle: 'Legal Documents',
    listKey: 'legaltrust',
    rowReader: (json) => Legaltrust.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}Handshake.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '12',
    name: 'powerOfAttorney',
    title: 'Power of Attorney',
    moduleTitle: 'Legal Documents',
    listKey: 'powerattorney',
    rowReader: (json) => Powerattorney.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}Scales.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '13',
    name: 'realEstateDeed',
    title: 'Real Estate Deeds',
    moduleTitle: 'Legal Documents',
    listKey: 'realestatedeed',
    rowReader: (json) => Realestatedeed.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}real_state.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '14',
    name: 'businessDocument',
    title: 'Business Documents',
    moduleTitle: 'Legal Documents',
    listKey: 'businessdocument',
    rowReader: (json) => Businessdocument.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}Briefcase.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '15',
    name: 'taxReturn',
    title: 'Tax Returns',
    moduleTitle: 'Legal Documents',
    listKey: 'taxreturndocument',
    rowReader: (json) => Taxreturndocument.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}Briefcase.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '16',
    name: 'legalOther',
    title: 'Other',
    moduleTitle: 'Legal Documents',
    listKey: 'otherlegaldocument',
    rowReader: (json) => Otherlegaldocument.fromJson(json),
    rowColumns: legalColumns,
    icon: `${ICONS}SquaresFour.svg`,
    tile: legalTile('heading'),
  },
  {
    categoryId: '17',
    name: 'login',
    title: 'Logins',
    moduleTitle: 'Logins',
    listKey: 'logins',
    rowReader: (json) => Logins.fromJson(json),
    rowColumns: columns('email', 'password', 'other_information', 'description'),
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
    listKey: 'lifejournals',
    rowReader: (json) => Lifejournals.fromJson(json),
    rowColumns: [
      ['title', 'text'],
      ['message', 'text'],
      ['audio_document', 'any'],
      ['video_document', 'any'],
      ['audio_size', 'int'],
      ['video_size', 'int'],
    ],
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

/** The edit body's keys: `id`, then the add keys without `category_id`. */
export function editKeys(spec: PortfolioSpec): string[] {
  return ['id', ...spec.addKeys.filter((k) => k !== 'category_id')];
}

/** Whether `value` fails one rule's test. */
export function failsRule(test: RuleTest, value: string | null | undefined): boolean {
  const raw = value ?? '';
  const trimmed = raw.trim();
  switch (test) {
    case 'blank':
      return trimmed === '';
    case 'allZeros':
      return /^0+$/.test(trimmed);
    case 'notSelected':
      return value === null || value === undefined || value === '';
    case 'percentage':
      return !/^[0-9]+(\.[0-9]{1,2})?$/.test(raw);
    case 'cardLength':
      return trimmed.length !== 16;
  }
}

/** The message of the first rule that the values fail, or null when all pass. */
export function firstFailedRule(
  rules: readonly FormRule[],
  fieldValue: (field: PortfolioFieldName) => string | null | undefined,
): string | null {
  for (const r of rules) if (failsRule(r.test, fieldValue(r.field))) return r.message;
  return null;
}
