import { TextEditingController } from '../../../../core/bloc';
import { LOGIN_FIELDS } from '../../data/model/all_login_model';
import {
  type LoginControllerName,
  PORTFOLIO_ENTRIES,
  type PortfolioControllerName,
  type PortfolioSelectionName,
} from '../../data/model/record_kind_entries';

/**
 * What the home state holder keeps of the portfolio and login forms, one
 * member per field of the kinds table, named as the field's entry names its
 * holder: a text controller, or a drop-down's picked value (null while none is).
 */
export type FormHolders = { readonly [N in PortfolioControllerName | LoginControllerName]: TextEditingController } & {
  [N in PortfolioSelectionName]: string | null;
};

/** A fresh set of the forms' holders: empty controllers, nothing picked. */
export function formHolders(): FormHolders {
  const holders: Record<string, TextEditingController | null> = {};
  for (const kind of PORTFOLIO_ENTRIES) {
    for (const f of kind.portfolio.fields) holders[f.holder] = f.input === 'text' ? new TextEditingController() : null;
  }
  for (const f of LOGIN_FIELDS) holders[f.holder] = new TextEditingController();
  return holders as FormHolders;
}
