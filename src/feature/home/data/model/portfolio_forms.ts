/**
 * The portfolio forms of the nine kinds: which holder fields each form has,
 * the request keys they are sent under, the rules in the form's order with
 * their messages, and what the holder does with a kind's replies. Kept apart
 * from the rest of the kinds table (readers, tiles) so the app-wide holder
 * can validate and build bodies without loading those.
 */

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

/** What the home state holder needs of a kind's form and requests. */
export interface PortfolioForm {
  storedList: PortfolioListName;
  /** The form inputs in the holder's declared order. */
  fields: readonly FormField[];
  /** The add body's keys in order; the edit body is `id` followed by these without `category_id`. */
  addKeys: readonly string[];
  /** Tested in order; the first that fails is the one shown. */
  rules: readonly FormRule[];
  /** The holder's validation and clearing methods of the kind. */
  validation: string;
  clear: string;
  /** A delete reply's records replace the stored list (a reply without data empties it). */
  deleteStoresReply: boolean;
  deleteSuccessMessage: string;
}

const text = (name: PortfolioControllerName, key: string): FormField => ({ name, key, type: 'text' });
const select = (name: PortfolioSelectionName, key: string): FormField => ({ name, key, type: 'select' });
const rule = (field: PortfolioFieldName, test: RuleTest, message: string): FormRule => ({ field, test, message });

/** The forms by category id, "1" to "9". */
export const PORTFOLIO_FORMS: Readonly<Record<string, PortfolioForm>> = {
  '1': {
    storedList: 'bankAccountList',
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
    deleteStoresReply: false,
    deleteSuccessMessage: 'success',
  },
  '2': {
    storedList: 'realEstateList',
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
    deleteStoresReply: false,
    deleteSuccessMessage: 'success',
  },
  '3': {
    storedList: 'brokerageAccountList',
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
    deleteStoresReply: true,
    deleteSuccessMessage: 'success',
  },
  '4': {
    storedList: 'lifeInsuranceList',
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
    deleteStoresReply: false,
    deleteSuccessMessage: 'success',
  },
  '5': {
    storedList: 'businessOwnershipList',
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
    deleteStoresReply: true,
    deleteSuccessMessage: 'Business ownership deleted successfully',
  },
  '6': {
    storedList: 'otherAssetList',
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
    deleteStoresReply: true,
    deleteSuccessMessage: 'success',
  },
  '7': {
    storedList: 'loanList',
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
    deleteStoresReply: true,
    deleteSuccessMessage: 'success',
  },
  '8': {
    storedList: 'creditCardList',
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
    deleteStoresReply: false,
    deleteSuccessMessage: 'success',
  },
  '9': {
    storedList: 'otherDebtList',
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
    deleteStoresReply: true,
    deleteSuccessMessage: 'success',
  },
};

/** The edit body's keys: `id`, then the add keys without `category_id`. */
export function editKeys(form: PortfolioForm): string[] {
  return ['id', ...form.addKeys.filter((k) => k !== 'category_id')];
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
