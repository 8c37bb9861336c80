/*
 * Hands the debts side to PortfolioAccessList, which fetches the records, picks them and draws the
 * page.
 */
import { PortfolioAccessList, type PortfolioAccessListProps } from './fp_access_list';

/** The records of one shared debt sub-category. */
export function FinancialCommonDebtsAccessScreen(props: PortfolioAccessListProps) {
  return <PortfolioAccessList {...props} tab="Debts" testId="FinancialCommonDebtsAccessScreen" />;
}
FinancialCommonDebtsAccessScreen.displayName = 'FinancialCommonDebtsAccessScreen';
