/*
 * Gives each portfolio kind its own four request classes, which differ only in their base and
 * their category id. The base supplies the operation and the constructor argument, and the
 * subclass adds a static `categoryId`, so a handler registered for a base can read both from the
 * event's class. The bare import of the form logic is there for its side effect of running that
 * module, so it must stay although no name is taken from it.
 */
import { PortfolioAddEvent, PortfolioDeleteEvent, PortfolioEditEvent, PortfolioFetchEvent } from './home_event';
// The forms' rules and bodies come with the events that send them.
import './portfolio_form_logic';

/** The portfolio's events, four per kind: add, edit, fetch and delete. */


// Bank accounts, category "1".
export class AssetAddBankAccountEvent extends PortfolioAddEvent {
  /**
   * Belongs to the class and does not fill the instance field of the same name. The caller still
   * passes the id, as in `new AssetAddBankAccountEvent('1')`, and the two should agree.
   */
  static override readonly categoryId = '1';
}
export class EditAddBankAccountEvent extends PortfolioEditEvent {
  /**
   * An edit instance holds just the record's id, so the kind can be read only from the class.
   * Without this line the code would still compile, and `categoryId` would be undefined at run
   * time.
   */
  static override readonly categoryId = '1';
}
export class FetchAllBankAccountListEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '1';
}
export class DeleteBankAccountListEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '1';
}

// Real estate, category "2".
export class AddRealEstateEvent extends PortfolioAddEvent {
  static override readonly categoryId = '2';
}
/**
 * Has the same instance shape as the other edit events, so the type checker accepts one in place
 * of another; only the class tells them apart at run time.
 */
export class EditRealEstateEvent extends PortfolioEditEvent {
  static override readonly categoryId = '2';
}
export class FetchAllRealEstateEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '2';
}
export class DeleteRealEstateEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '2';
}

// Brokerage accounts, category "3".
export class AddBrokerageAccountEvent extends PortfolioAddEvent {
  static override readonly categoryId = '3';
}
export class EditBrokerageAccountEvent extends PortfolioEditEvent {
  static override readonly categoryId = '3';
}
export class FetchBrokerageAccountEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '3';
}
export class DeleteBrokerageAccountEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '3';
}

// Life insurance, category "4".
export class AddLifeInsuranceEvent extends PortfolioAddEvent {
  static override readonly categoryId = '4';
}
/**
 * The base decides the operation, not the name: `UpdateLifeInsurancesEvent.op` is 'edit',
 * inherited from `PortfolioEditEvent`.
 */
export class UpdateLifeInsurancesEvent extends PortfolioEditEvent {
  static override readonly categoryId = '4';
}
export class FetchLifeInsurancesEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '4';
}
export class DeleteLifeInsurancesEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '4';
}

// Business ownerships, category "5".
export class AddBusinessOwnershipEvent extends PortfolioAddEvent {
  static override readonly categoryId = '5';
}
export class EditBusinessOwnershipEvent extends PortfolioEditEvent {
  static override readonly categoryId = '5';
}
export class FetchBusinessOwnershipEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '5';
}
export class DeleteBusinessOwnershipEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '5';
}

// Other assets, category "6".
export class AssetAddOtherEvent extends PortfolioAddEvent {
  static override readonly categoryId = '6';
}
export class UpdateOtherAssetEvent extends PortfolioEditEvent {
  static override readonly categoryId = '6';
}
/**
 * Named differently from the fetch events above, yet its inherited `op` is 'fetch' all the same.
 */
export class ListingOtherAssetEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '6';
}
export class DeleteOtherAssetEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '6';
}

// Loans, category "7".
export class LoanAddDebtsEvent extends PortfolioAddEvent {
  static override readonly categoryId = '7';
}
/**
 * Easily confused with `UpdateDebtsEvent`: this one is for loans, "7", the other for other debts,
 * "9".
 */
export class UpdateLoanDebtsEvent extends PortfolioEditEvent {
  static override readonly categoryId = '7';
}
export class ListingLoanDebtsEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '7';
}
export class DeleteLoanDebtsEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '7';
}

// Credit cards, category "8".
export class AddCreditCartEvent extends PortfolioAddEvent {
  static override readonly categoryId = '8';
}
export class UpdateCreditCardsEvent extends PortfolioEditEvent {
  static override readonly categoryId = '8';
}
export class ListingCreditCardsEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '8';
}
export class DeleteCreditCardsEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '8';
}

// Other debts, category "9".
export class AddDebtsEvent extends PortfolioAddEvent {
  static override readonly categoryId = '9';
}
export class UpdateDebtsEvent extends PortfolioEditEvent {
  static override readonly categoryId = '9';
}
export class ListingDebtsEvent extends PortfolioFetchEvent {
  static override readonly categoryId = '9';
}
/**
 * Takes the record's id, not the category's: `new DeleteDebtsEvent('4')` names record 4 of
 * category "9".
 */
export class DeleteDebtsEvent extends PortfolioDeleteEvent {
  static override readonly categoryId = '9';
}
