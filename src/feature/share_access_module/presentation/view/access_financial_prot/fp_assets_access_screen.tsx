/*
 * Binds PortfolioAccessList to the assets side; `tab` and `testId` follow the spread, so passed
 * props cannot replace them.
 */
import { PortfolioAccessList, type PortfolioAccessListProps } from './fp_access_list';

/** The records of one shared asset sub-category. */
export function FinancialCommonAssetsAccessScreen(props: PortfolioAccessListProps) {
  return <PortfolioAccessList {...props} tab="Assets" testId="FinancialCommonAssetsAccessScreen" />;
}
FinancialCommonAssetsAccessScreen.displayName = 'FinancialCommonAssetsAccessScreen';
