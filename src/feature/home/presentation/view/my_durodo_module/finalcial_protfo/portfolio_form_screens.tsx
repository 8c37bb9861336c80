import { RecordFormScreen } from '../durodo_common_widget/record_form_screen';

/**
 * The nine add and edit forms, each the common form over its kind. The
 * constructor values are named after the record's keys; a form given no
 * record id (or, where it has one, `isAdd` true) adds.
 */

type Text = string | null;

export function AddBankAccount(p: {
  categoryId?: string;
  accountNumber?: Text;
  bankName?: Text;
  accountTypeValue?: Text;
  legalOwnership?: Text;
  title?: Text;
  id?: Text;
}) {
  return <RecordFormScreen kind="1" opened={p} />;
}

export function AddRealState(p: {
  categoryId?: string;
  propertyTypeValue?: Text;
  address?: Text;
  legalOwnership?: Text;
  id?: Text;
  title?: Text;
}) {
  return <RecordFormScreen kind="2" opened={p} />;
}

export function AddBrokerageScreen(p: {
  categoryId?: string;
  id?: Text;
  accountTypeValue?: Text;
  accountNumber?: Text;
  brokerageFirmName?: Text;
  legalOwnership?: Text;
  title?: Text;
}) {
  return <RecordFormScreen kind="3" opened={p} />;
}

export function AddLifeInsuranceScreen(p: {
  isAdd: boolean;
  categoryId?: string;
  id?: Text;
  policyNumber?: Text;
  companyName?: Text;
  beneficiaryName?: Text;
  beneficiaryName2?: Text;
  beneficiaryName3?: Text;
}) {
  return <RecordFormScreen kind="4" opened={p} />;
}

export function AddBusinessOwner(p: { isAdd: boolean; id?: Text; categoryId?: string }) {
  return <RecordFormScreen kind="5" opened={p} />;
}

export function AddOtherAssetsScreen(p: {
  categoryId?: string;
  id?: Text;
  accountName?: Text;
  accountNumber?: Text;
  otherInformation?: Text;
}) {
  return <RecordFormScreen kind="6" opened={p} />;
}

export function AddNewLoans(p: {
  categoryId?: string;
  title?: Text;
  id?: Text;
  loanTypeValue?: Text;
  lenderName?: Text;
  loanNumber?: Text;
}) {
  return <RecordFormScreen kind="7" opened={p} />;
}

export function AddCreditCard(p: {
  categoryId?: string;
  cardTypeValue?: Text;
  cardName?: Text;
  bankName?: Text;
  accountNumber?: Text;
  id?: Text;
  title?: Text;
}) {
  return <RecordFormScreen kind="8" opened={p} />;
}

export function AddOtherDebtsScreen(p: {
  categoryId?: string;
  id?: Text;
  loanTypeValue?: Text;
  lenderName?: Text;
  accountNumber?: Text;
  otherInformation?: Text;
}) {
  return <RecordFormScreen kind="9" opened={p} />;
}
