import { RecordListScreen } from '../durodo_common_widget/record_list_screen';
import {
  AddBankAccount,
  AddBrokerageScreen,
  AddBusinessOwner,
  AddCreditCard,
  AddLifeInsuranceScreen,
  AddNewLoans,
  AddOtherAssetsScreen,
  AddOtherDebtsScreen,
  AddRealState,
} from './portfolio_form_screens';

/** The nine record lists, each the common list over its kind and its form. */

export interface ListProps {
  title: string;
  categoryId: string;
  subtitle?: string;
}

export function AssetBankAccount(p: ListProps) {
  return <RecordListScreen {...p} form={AddBankAccount} />;
}

export function AssetRealStateScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddRealState} />;
}

export function AssetsBrokerageAccount(p: ListProps) {
  return <RecordListScreen {...p} form={AddBrokerageScreen} />;
}

export function AssetLifeInsuranceScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddLifeInsuranceScreen} />;
}

export function AssetsBusinessOwnershipScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddBusinessOwner} />;
}

export function AssetOtherScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddOtherAssetsScreen} />;
}

export function DebtsLoanScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddNewLoans} />;
}

export function DebtsCreditCartScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddCreditCard} />;
}

export function DebtsOtherScreen(p: ListProps) {
  return <RecordListScreen {...p} form={AddOtherDebtsScreen} />;
}
