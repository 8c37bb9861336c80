import type { RecordFormProps } from '../durodo_common_widget/record_actions';
import { RecordFormScreen } from '../durodo_common_widget/record_form_screen';

/**
 * The nine add and edit forms, each the common form over its kind. Their
 * values are named after the kind's fields (the key in camel case, a
 * drop-down's followed by "Value"); a form given no record id (or, where it
 * has one, `isAdd` true) adds.
 */

export function AddBankAccount(p: RecordFormProps) {
  return <RecordFormScreen kind="1" opened={p} />;
}

export function AddRealState(p: RecordFormProps) {
  return <RecordFormScreen kind="2" opened={p} />;
}

export function AddBrokerageScreen(p: RecordFormProps) {
  return <RecordFormScreen kind="3" opened={p} />;
}

export function AddLifeInsuranceScreen(p: RecordFormProps) {
  return <RecordFormScreen kind="4" opened={p} />;
}

export function AddBusinessOwner(p: RecordFormProps) {
  return <RecordFormScreen kind="5" opened={p} />;
}

export function AddOtherAssetsScreen(p: RecordFormProps) {
  return <RecordFormScreen kind="6" opened={p} />;
}

export function AddNewLoans(p: RecordFormProps) {
  return <RecordFormScreen kind="7" opened={p} />;
}

export function AddCreditCard(p: RecordFormProps) {
  return <RecordFormScreen kind="8" opened={p} />;
}

export function AddOtherDebtsScreen(p: RecordFormProps) {
  return <RecordFormScreen kind="9" opened={p} />;
}
