import { encryptAccountNumber, toTitleCase, toTitleCaseNormalCase } from '../../../../../../config/string_helpers';
import type { PortfolioControllerName, PortfolioSelectionName } from '../../../../data/model/record_kinds';

/**
 * What the portfolio's screens show of each kind, beside the kinds table of
 * the data layer (fields, rules, requests, delete question, grid tile): the
 * list's title and add-more text, the form's titles, inputs and edit values,
 * and the card's picture, title and lines. The generic list, card, form and
 * actions read a kind's entry here; no screen branches on a category id.
 */

/** A record as the card reads it: its JSON keys, an absent value as null. */
export type RecordValues = Readonly<Record<string, unknown>>;

export interface TextInput {
  kind: 'text';
  label: string;
  hint: string;
  controller: PortfolioControllerName;
  /** The form's constructor value that fills it when editing. */
  prop: string;
  maxLength?: number;
  /** The number keyboard; with a maximum it admits digits only. */
  numberKeyboard?: boolean;
  /** Title-cased after every change. */
  titleCased?: boolean;
}

export interface SelectInput {
  kind: 'select';
  label: string;
  /** None: the business drop-down, which brings its own hint. */
  hint?: string;
  items: readonly string[];
  selection: PortfolioSelectionName;
  prop: string;
  /** The business drop-down, as wide as the screen. */
  business?: boolean;
}

export type FormInput = TextInput | SelectInput;

/**
 * How a form decides between adding and editing. `title`: by its given title
 * (add or edit by `id`). `isAdd`: title and button by `isAdd`, the request by
 * `id`. `isAddAlways`: title and request by `isAdd`, the button always "Save".
 * `idNull`: all three by `id` being null. `idBlank`: title and button by `id`
 * being neither null nor empty, the request by `id` being null.
 */
export type FormMode = 'title' | 'isAdd' | 'isAddAlways' | 'idNull' | 'idBlank';

export interface CardLine {
  text: string;
  maxLines?: number;
}

export interface KindScreens {
  listScreen: string;
  formScreen: string;
  /** The title the list shows for the title the grid gave it. */
  shownTitle: (given: string) => string;
  addMoreText: (given: string) => string;
  form: {
    addTitle: string;
    editTitle: string;
    mode: FormMode;
    inputs: readonly FormInput[];
    /** The title the edit action gives a form of mode `title`. */
    editTitleGiven?: string;
    /** The edit values go through the home state holder before the form opens, not as the form's values. */
    editThroughBloc?: boolean;
  };
  card: {
    /** A picture of the kind's own instead of the list's icon. */
    picture?: string;
    title: (r: RecordValues) => string;
    lines: (r: RecordValues, subtitle: string) => CardLine[];
    /**
     * The card of a record someone shared with the user: read only, numbers
     * in full (the owner chose to share them), on the picture of its list.
     */
    shared: {
      picture?: string;
      title: (r: RecordValues) => string;
      lines: (r: RecordValues) => CardLine[];
    };
  };
  /** "Yes, sure" closes the delete dialog at once instead of on the delete's success. */
  deleteClosesAtOnce?: boolean;
  /** The edit icon takes taps without the touch ripple. */
  plainEditIcon?: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const masked = (v: unknown): string => encryptAccountNumber(text(v));
const LEGAL_OWNER = 'Legal Ownership, i.e Trust, LLC, etc. ';
const LOAN_TYPES = ['Personal Loan', 'Mortgage', 'Auto Loan', 'Student Loan', 'Business Loan', 'Other'] as const;
const same = (given: string) => given;
const fixed = (t: string) => () => t;

export const KIND_SCREENS: Readonly<Record<string, KindScreens>> = {
  '1': {
    listScreen: 'AssetBankAccount',
    formScreen: 'AddBankAccount',
    shownTitle: same,
    addMoreText: fixed('Add new bank account'),
    form: {
      addTitle: 'Add Bank Account',
      editTitle: 'Edit Bank Accounts',
      editTitleGiven: 'Edit Bank Accounts',
      mode: 'title',
      inputs: [
        { kind: 'text', label: 'Account Number', hint: 'Enter account number', maxLength: 16, controller: 'bankAccountNumberController', prop: 'accountNumber' },
        { kind: 'text', label: 'Bank Name', hint: 'Enter bank name', maxLength: 60, controller: 'bankNameController', prop: 'bankName' },
        {
          kind: 'select',
          label: 'Account Type',
          hint: 'Select account type',
          items: ['Personal Checking', 'Personal Saving', 'Business Checking', 'Business Saving'],
          selection: 'selectedBankAccountType',
          prop: 'accountTypeValue',
        },
        { kind: 'text', label: LEGAL_OWNER, hint: 'Add legal owner', maxLength: 60, controller: 'bankLegalOwnershipController', prop: 'legalOwnership' },
      ],
    },
    card: {
      title: (r) => text(r.bank_name).toUpperCase(),
      lines: (r) => [
        { text: `Account Number: ${masked(r.account_number)}` },
        { text: `Account Type: ${toTitleCase(text(r.account_type))}` },
        { text: `Legal Ownership: ${text(r.legal_ownership)}` },
      ],
      shared: {
        title: (r) => text(r.account_number),
        lines: (r) => [{ text: `${text(r.bank_name).toUpperCase()} | ${text(r.account_type)}` }],
      },
    },
  },
  '2': {
    listScreen: 'AssetRealStateScreen',
    formScreen: 'AddRealState',
    shownTitle: same,
    addMoreText: (given) => `Add new ${given.toLowerCase()}`,
    form: {
      addTitle: 'Add Real Estate',
      editTitle: 'Edit Real Estate',
      editTitleGiven: 'Edit Real Estate',
      mode: 'title',
      inputs: [
        {
          kind: 'select',
          label: 'Property Type',
          hint: 'Select property type',
          items: ['Primary Residence', 'Rental Property', 'Land', 'Commercial', 'Vacation Home', 'Other'],
          selection: 'selectedPropertyType',
          prop: 'propertyTypeValue',
        },
        { kind: 'text', label: 'Address', hint: 'Add address', controller: 'realEstateAddressController', prop: 'address' },
        { kind: 'text', label: LEGAL_OWNER, hint: 'Add legal owner', controller: 'realEstateLegalOwnershipController', prop: 'legalOwnership' },
      ],
    },
    card: {
      title: (r) => text(r.property_type),
      lines: (r) => [{ text: `Address: ${text(r.address)}` }, { text: `Legal Ownership: ${text(r.legal_ownership)}`, maxLines: 2 }],
      shared: {
        title: (r) => text(r.property_type),
        lines: (r) => [
          { text: `Address: ${toTitleCase(text(r.address))}` },
          { text: `Legal Ownership: ${toTitleCase(text(r.legal_ownership))}` },
        ],
      },
    },
  },
  '3': {
    listScreen: 'AssetsBrokerageAccount',
    formScreen: 'AddBrokerageScreen',
    shownTitle: same,
    addMoreText: fixed('Add new brokerage account'),
    form: {
      addTitle: 'Add Brokerage Account',
      editTitle: 'Edit Brokerage Account',
      editTitleGiven: 'Edit Brokerage Account',
      mode: 'title',
      inputs: [
        {
          kind: 'select',
          label: 'Account Type',
          hint: 'Select account type',
          items: ['IRA', 'ROTH IRA', 'SEP IRA', 'Investment Portfolio', 'Other'],
          selection: 'selectedBrokerageAccountType',
          prop: 'accountTypeValue',
        },
        { kind: 'text', label: 'Account Number', hint: 'Enter account number', maxLength: 16, controller: 'brokerageAccountNumberController', prop: 'accountNumber' },
        { kind: 'text', label: 'Brokerage Firm Name', hint: 'Add name of brokerage firm', maxLength: 30, controller: 'brokerageFirmNameController', prop: 'brokerageFirmName' },
        { kind: 'text', label: LEGAL_OWNER, hint: 'Add legal owner', controller: 'brokerageLegalOwnershipController', prop: 'legalOwnership' },
      ],
    },
    card: {
      title: (r) => toTitleCaseNormalCase(text(r.brokerage_firm_name)),
      lines: (r) => [
        { text: `Account Type: ${text(r.account_type)}` },
        { text: `Account Number: ${masked(r.account_number)}` },
        { text: `Legal Ownership: ${text(r.legal_ownership)}` },
      ],
      shared: {
        title: (r) => toTitleCase(text(r.brokerage_firm_name)),
        lines: (r) => [{ text: `Account Type: ${text(r.account_type)}` }, { text: `Account Number: ${text(r.account_number)}` }],
      },
    },
  },
  '4': {
    listScreen: 'AssetLifeInsuranceScreen',
    formScreen: 'AddLifeInsuranceScreen',
    shownTitle: same,
    addMoreText: (given) => `Add new ${given.toLowerCase()} policy`,
    form: {
      addTitle: 'Add Life Insurance',
      editTitle: 'Edit Life Insurance',
      mode: 'isAdd',
      inputs: [
        { kind: 'text', label: 'Policy Number', hint: 'Enter policy number', maxLength: 10, controller: 'insurancePolicyNumberController', prop: 'policyNumber' },
        {
          kind: 'text',
          label: 'Insurance Company',
          hint: "Enter insurance company's name",
          maxLength: 50,
          titleCased: true,
          controller: 'insuranceCompanyNameController',
          prop: 'companyName',
        },
        { kind: 'text', label: "Beneficiary's Name #1", hint: "Enter beneficiary's name", controller: 'insuranceBeneficiary1Controller', prop: 'beneficiaryName' },
        { kind: 'text', label: "Beneficiary's Name #2", hint: "Enter beneficiary's name", controller: 'insuranceBeneficiary2Controller', prop: 'beneficiaryName2' },
        { kind: 'text', label: "Beneficiary's Name #3", hint: "Enter beneficiary's name", controller: 'insuranceBeneficiary3Controller', prop: 'beneficiaryName3' },
      ],
    },
    card: {
      title: (r) => toTitleCaseNormalCase(text(r.company_name)),
      lines: (r, subtitle) => {
        const lines: CardLine[] = [{ text: `${subtitle} ${text(r.policy_number)}` }];
        // A beneficiary present in the record shows under its own number, also when empty.
        (['beneficiary_name', 'beneficiary_name2', 'beneficiary_name3'] as const).forEach((key, i) => {
          if (r[key] !== null && r[key] !== undefined) lines.push({ text: `Beneficiary #${i + 1}: ${text(r[key])}` });
        });
        return lines;
      },
      shared: {
        title: (r) => toTitleCase(text(r.company_name)),
        lines: (r) => [{ text: `Policy Number: ${text(r.policy_number)}` }],
      },
    },
  },
  '5': {
    listScreen: 'AssetsBusinessOwnershipScreen',
    formScreen: 'AddBusinessOwner',
    shownTitle: (given) => (given === 'Business Ownerships' ? 'Business Ownership' : given),
    addMoreText: fixed('Add new business ownership'),
    form: {
      addTitle: 'Add Business Ownership',
      editTitle: 'Edit Business Ownership',
      mode: 'isAddAlways',
      editThroughBloc: true,
      inputs: [
        { kind: 'text', label: 'Business Name', hint: 'Add business name', controller: 'businessNameController', prop: 'businessName' },
        {
          kind: 'select',
          label: 'Business Type',
          business: true,
          items: ['Sole Proprietorship', 'Partnership', 'LLC', 'C-Corp', 'Other (nonprofit, franchise, etc)'],
          selection: 'selectedBusinessType',
          prop: 'businessType',
        },
        {
          kind: 'text',
          label: 'Ownership Percentage',
          hint: 'Add ownership percentage',
          numberKeyboard: true,
          controller: 'businessOwnershipPercentageController',
          prop: 'ownershipPercentage',
        },
        { kind: 'text', label: LEGAL_OWNER, hint: 'Add legal owner', controller: 'businessLegalOwnershipController', prop: 'legalOwnership' },
      ],
    },
    card: {
      picture: 'assets/images/home_screen/ic_chart_bar.svg',
      title: (r) => toTitleCaseNormalCase(text(r.business_name)),
      lines: (r) => [
        { text: `Account Type: ${text(r.business_type)}` },
        { text: `Legal Ownership: ${text(r.legal_ownership)}` },
        { text: `Ownership Percentage: ${text(r.ownership_percentage)}%` },
      ],
      shared: {
        title: (r) => toTitleCase(text(r.business_name)),
        lines: (r) => [{ text: `Account Type: ${text(r.business_type)}` }, { text: `Legal Ownership: ${text(r.legal_ownership)}` }],
      },
    },
    deleteClosesAtOnce: true,
  },
  '6': {
    listScreen: 'AssetOtherScreen',
    formScreen: 'AddOtherAssetsScreen',
    shownTitle: same,
    addMoreText: fixed('Add more '),
    form: {
      addTitle: 'Add Other Assets',
      editTitle: 'Edit Other Assets',
      mode: 'idNull',
      inputs: [
        { kind: 'text', label: 'Account Name/Description', hint: 'Add account name/description', maxLength: 60, controller: 'otherAssetAccountNameController', prop: 'accountName' },
        { kind: 'text', label: 'Account Number', hint: 'Add account number', maxLength: 16, controller: 'otherAssetAccountNumberController', prop: 'accountNumber' },
        { kind: 'text', label: 'Other Information', hint: 'Add any other pertinent information', maxLength: 60, controller: 'otherAssetInformationController', prop: 'otherInformation' },
      ],
    },
    card: {
      title: (r) => toTitleCaseNormalCase(text(r.account_name)),
      lines: (r) => [
        { text: `Account Number: ${masked(r.account_number)}` },
        { text: `Other Information: ${text(r.other_information)}`, maxLines: 2 },
      ],
      shared: {
        title: (r) => toTitleCase(text(r.account_name)),
        lines: (r) => [{ text: `Account Number: ${text(r.account_number)}` }, { text: text(r.other_information) }],
      },
    },
  },
  '7': {
    listScreen: 'DebtsLoanScreen',
    formScreen: 'AddNewLoans',
    shownTitle: same,
    addMoreText: fixed('Add new loan'),
    form: {
      addTitle: 'Add Loan',
      editTitle: 'Edit Add Loan',
      editTitleGiven: 'Edit Add Loan',
      mode: 'title',
      inputs: [
        { kind: 'select', label: 'Loan Type', hint: 'Select loan type', items: [...LOAN_TYPES], selection: 'selectedLoanType', prop: 'loanTypeValue' },
        { kind: 'text', label: 'Lender Name', hint: 'Add lender name', maxLength: 50, controller: 'loanLenderNameController', prop: 'lenderName' },
        { kind: 'text', label: 'Loan Account Number', hint: 'Add loan account number', maxLength: 16, controller: 'loanAccountNumberController', prop: 'loanNumber' },
      ],
    },
    card: {
      title: (r) => text(r.loan_type),
      lines: (r, subtitle) => [
        { text: `${subtitle} ${text(r.lender_name)}` },
        { text: `Loan Account Number: ${masked(r.loan_number)}`, maxLines: 2 },
      ],
      shared: {
        title: (r) => text(r.loan_type),
        lines: (r) => [
          { text: `Lender Name: ${toTitleCase(text(r.lender_name))}` },
          { text: `Loan Account Number: ${text(r.loan_number)}` },
        ],
      },
    },
    plainEditIcon: true,
  },
  '8': {
    listScreen: 'DebtsCreditCartScreen',
    formScreen: 'AddCreditCard',
    shownTitle: same,
    addMoreText: fixed('Add new credit card'),
    form: {
      addTitle: 'Add Credit Card',
      editTitle: 'Edit Credit Card',
      editTitleGiven: 'Edit Credit Card',
      mode: 'title',
      inputs: [
        { kind: 'select', label: 'Card Type', hint: 'Select card type', items: ['Personal', 'Business'], selection: 'selectedCardType', prop: 'cardTypeValue' },
        { kind: 'text', label: 'Card Name/Description', hint: 'Add card name', maxLength: 50, controller: 'creditCardNameController', prop: 'cardName' },
        { kind: 'text', label: 'Issuer/Bank Name', hint: 'Add issuer/bank name', maxLength: 40, controller: 'creditCardBankNameController', prop: 'bankName' },
        {
          kind: 'text',
          label: 'Credit Card Number',
          hint: 'Add credit card number',
          maxLength: 16,
          numberKeyboard: true,
          controller: 'creditCardNumberController',
          prop: 'accountNumber',
        },
      ],
    },
    card: {
      title: (r) => text(r.card_type),
      lines: (r) => [
        { text: `Bank Name: ${text(r.bank_name)}` },
        { text: `Card Name: ${text(r.card_name)}` },
        { text: `Credit Card Number: ${masked(r.account_number)}` },
      ],
      shared: {
        picture: 'assets/images/home_screen/credit_card.svg',
        title: (r) => text(r.account_number),
        lines: (r) => [
          { text: `Bank Name: ${text(r.bank_name).toUpperCase()}` },
          { text: `Card Type: ${text(r.card_type)}` },
          { text: `Card Name: ${text(r.card_name)}` },
        ],
      },
    },
    plainEditIcon: true,
  },
  '9': {
    listScreen: 'DebtsOtherScreen',
    formScreen: 'AddOtherDebtsScreen',
    shownTitle: fixed('Other Debt'),
    addMoreText: fixed('Add more '),
    form: {
      addTitle: 'Add Other Debts',
      editTitle: 'Edit Other Debts',
      mode: 'idBlank',
      inputs: [
        { kind: 'select', label: 'Loan Type', hint: 'Select loan type', items: [...LOAN_TYPES], selection: 'selectedOtherDebtLoanType', prop: 'loanTypeValue' },
        { kind: 'text', label: 'Lender Name', hint: 'Add lender name', maxLength: 50, controller: 'otherDebtLenderNameController', prop: 'lenderName' },
        { kind: 'text', label: 'Loan Account Number', hint: 'Add loan account number', maxLength: 16, controller: 'otherDebtAccountNumberController', prop: 'accountNumber' },
        { kind: 'text', label: 'Other Information', hint: 'Add any other pertinent information', maxLength: 70, controller: 'otherDebtInformationController', prop: 'otherInformation' },
      ],
    },
    card: {
      title: (r) => text(r.loan_type),
      lines: (r) => [
        { text: `Lender Name: ${text(r.lender_name)}` },
        { text: `Loan Account Number: ${masked(r.account_number)}` },
        { text: `Other Information: ${text(r.other_information)}` },
      ],
      shared: {
        title: (r) => text(r.loan_type),
        lines: (r) => [
          { text: `Lender Name: ${toTitleCase(text(r.lender_name))}` },
          { text: `Account Number: ${text(r.account_number)}` },
          { text: text(r.other_information) },
        ],
      },
    },
    plainEditIcon: true,
  },
};

/** The screens entry of a portfolio kind; any other id is a programming error. */
export function kindScreens(categoryId: string): KindScreens {
  const entry = KIND_SCREENS[categoryId];
  if (!entry) throw new Error(`No portfolio screens for kind ${categoryId}`);
  return entry;
}

/** The form's title, button text and whether it sends the add request, for how it was opened. */
export function formLook(
  screens: KindScreens,
  opened: { id?: string | null; title?: string | null; isAdd?: boolean },
): { title: string; button: string; adds: boolean } {
  const { addTitle, editTitle, mode } = screens.form;
  const byId = opened.id === null || opened.id === undefined;
  switch (mode) {
    case 'title': {
      const given = opened.title !== null && opened.title !== undefined && opened.title !== '';
      return { title: given ? (opened.title as string) : addTitle, button: given ? 'Update' : 'Save', adds: byId };
    }
    case 'isAdd':
      return { title: opened.isAdd ? addTitle : editTitle, button: opened.isAdd ? 'Save' : 'Update', adds: byId };
    case 'isAddAlways':
      return { title: opened.isAdd ? addTitle : editTitle, button: 'Save', adds: opened.isAdd === true };
    case 'idNull':
      return { title: byId ? addTitle : editTitle, button: byId ? 'Save' : 'Update', adds: byId };
    case 'idBlank': {
      const edits = !byId && opened.id !== '';
      return { title: edits ? editTitle : addTitle, button: edits ? 'Update' : 'Save', adds: byId };
    }
  }
}
