import { TextEditingController } from '../../../../core/bloc';
import {
  PORTFOLIO_ENTRIES,
  type PortfolioControllerName,
  type PortfolioSelectionName,
} from '../../data/model/record_kind_entries';

/**
 * What the home state holder keeps of the portfolio forms, one member per
 * field of the kinds table, named as the field's entry names its holder: a
 * text controller, or a drop-down's picked value (null while none is).
 */
export type PortfolioHolders = { readonly [N in PortfolioControllerName]: TextEditingController } & {
  [N in PortfolioSelectionName]: string | null;
};

/** A fresh set of the portfolio forms' holders: empty controllers, nothing picked. */
export function portfolioHolders(): PortfolioHolders {
  const holders: Record<string, TextEditingController | null> = {};
  for (const kind of PORTFOLIO_ENTRIES) {
    for (const f of kind.portfolio.fields) holders[f.holder] = f.input === 'text' ? new TextEditingController() : null;
  }
  return holders as PortfolioHolders;
}
