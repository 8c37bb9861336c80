import { toast } from '../../../../config/helper';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { sl } from '../../../../core/helpers/service_locator';
import type { RequestMap } from '../../data/data_source/home_data_source';
import { type FetchLoginModel, LOGIN_FIELDS, LOGIN_SENT_FIELDS, type LoginFormValues, loginRuleFailure } from '../../data/model/all_login_model';
import type { GetCategoryDurodoModel } from '../../data/model/get_category_durodo_model';
import { fieldOf } from '../../data/model/record_layout';
import type { PortfolioFieldName } from '../../data/model/portfolio_forms';
import type {
  AllBankAccountListModel,
  AssetOtherModel,
  BrokerageAccountModel,
  BusinessOwnershipModel,
  CreditCardModel,
  DebtsOtherModel,
  LifeInsuranceModel,
  LoanDebtsModel,
  RealEstateModel,
} from '../../data/model/portfolio_records';
import type { GetShareWithMeModel } from '../../data/model/get_share_with_me_model';
import type { SharedDocumentModel } from '../../data/model/get_share_with_other_model';
import { HomeUseCase } from '../../domain/usecase_get_home';
import { requestWithStates, SLOW_TEXT, SLOW_TEXT_CAPITAL } from '../../../../core/bloc/request_with_states';
import {
  FetchDurodoCategoryEvent,
  FetchSharedByMeDocEvent,
  FetchSubCategoryEvent,
  GetShareWithMeDocumentsEvent,
  type HomeEvent,
  PortfolioAddEvent,
  PortfolioDeleteEvent,
  PortfolioEditEvent,
  type PortfolioEvent,
  PortfolioFetchEvent,
  portfolioSlot,
} from './home_event';
import type { PortfolioFormLogic } from './portfolio_form_logic';
import { type FormHolders, formHolders } from './form_holders';
import { AddLoginEvent, DeleteLoginEvent, EditLoginEvent, FetchLoginsEvent } from './login_events';
import {
  AddLoginFailed,
  AddLoginLoading,
  AddLoginSuccess,
  DeleteLoginFailed,
  DeleteLoginLoading,
  DeleteLoginSuccess,
  EditLoginFailed,
  EditLoginLoading,
  EditLoginSuccess,
  FetchLoginsFailed,
  FetchLoginsLoading,
  FetchLoginsSuccess,
} from './login_states';
import {
  FetchDurodoCategoryFailed,
  FetchDurodoCategoryLoading,
  FetchDurodoCategorySuccess,
  FetchSharedDocumentFailed,
  FetchSharedDocumentLoading,
  FetchSharedDocumentSuccess,
  FetchSubCategoryDurodoFailed,
  FetchSubCategoryDurodoLoading,
  FetchSubCategoryDurodoSuccess,
  GetShareWithMeDocumentFailed,
  GetShareWithMeDocumentLoading,
  GetShareWithMeDocumentSuccess,
  HomeInitial,
  type HomeState,
} from './home_state';

/** The portfolio and login forms' holders, set in the constructor from the kinds table (`formHolders`). */
export interface HomeBloc extends FormHolders {}

/**
 * The home state holder, one for the whole app: the fields of every portfolio
 * and login form, the lists the home screens read, and the home requests.
 * Screens read and write its fields directly; a list stays null until its
 * first successful fetch, and a failed fetch leaves it as it was.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets every member the interface names.
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  // The login form's state beside its controllers, which are among the form holders.
  /** The login form hides the typed password while true; only its eye icon flips it. */
  obscureLoginPassword = true;
  /**
   * Whether the login controllers hold a record put there for an edit form
   * rather than an add form's draft, so the next add form starts empty
   * however the edit form was left.
   */
  loginFieldsHoldRecord = false;

  // Fetched lists. A portfolio kind's list is null until its first
  // successful fetch.
  categoryList: GetCategoryDurodoModel[] | null = null;
  /** Bank accounts, category "1". */
  bankAccountList: AllBankAccountListModel[] | null = null;
  sharedByMeList: SharedDocumentModel[] | null = null;
  sharedWithMeList: GetShareWithMeModel[] | null = null;
  /** Real estate, category "2". */
  realEstateList: RealEstateModel[] | null = null;
  /** Brokerage accounts, category "3". */
  brokerageAccountList: BrokerageAccountModel[] | null = null;
  /** Life insurances, category "4". */
  lifeInsuranceList: LifeInsuranceModel[] | null = null;
  /** Other assets, category "6". */
  otherAssetList: AssetOtherModel[] | null = null;
  /** Business ownerships, category "5". */
  businessOwnershipList: BusinessOwnershipModel[] | null = null;
  /** Loans, category "7". */
  loanList: LoanDebtsModel[] | null = null;
  /** Credit cards, category "8". */
  creditCardList: CreditCardModel[] | null = null;
  /** Other debts, category "9". */
  otherDebtList: DebtsOtherModel[] | null = null;
  /** Login-credential records, category "17". */
  loginList: FetchLoginModel[] | null = null;

  constructor() {
    super(new HomeInitial());
    // The portfolio and login forms' controllers and picked values, one per field of the kinds table.
    Object.assign(this, formHolders());
    // One handler per event, in this order. The portfolio kinds' and the
    // login records' handlers take their places between these.
    this.on(FetchDurodoCategoryEvent, (e, emit) => this._onFetchDurodoCategory(e, emit));
    this.on(FetchSubCategoryEvent, (e, emit) => this._onFetchSubCategoryDurodo(e, emit));
    this.on(FetchSharedByMeDocEvent, (e, emit) => this._onFetchSharedDocument(e, emit));
    // The portfolio: add, edit, fetch and delete of each of the nine kinds
    // (every kind's event extends one of these four).
    this.on(PortfolioAddEvent, (e, emit) => this._onPortfolioRequest(e, emit));
    this.on(PortfolioEditEvent, (e, emit) => this._onPortfolioRequest(e, emit));
    this.on(PortfolioFetchEvent, (e, emit) => this._onPortfolioRequest(e, emit));
    this.on(PortfolioDeleteEvent, (e, emit) => this._onPortfolioRequest(e, emit));
    // The login records: add, fetch, edit, delete.
    this.on(AddLoginEvent, (e, emit) => this._onAddLoginAccount(e, emit));
    this.on(FetchLoginsEvent, (e, emit) => this._onFetchLoginEvent(e, emit));
    this.on(EditLoginEvent, (e, emit) => this._onEditLoginAccount(e, emit));
    this.on(DeleteLoginEvent, (e, emit) => this._onDeleteLoginAccount(e, emit));
    this.on(GetShareWithMeDocumentsEvent, (e, emit) => this._onGetShareWithMeDocument(e, emit));
  }

  private get useCase(): HomeUseCase {
    return sl.get(HomeUseCase);
  }

  private _onFetchDurodoCategory(_event: FetchDurodoCategoryEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchDurodoCategoryLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callFetchDurodoCategory({}),
      onValue: (list) => {
        this.categoryList = list ?? null;
        return new FetchDurodoCategorySuccess('success');
      },
      failed: (m) => new FetchDurodoCategoryFailed(m),
    });
  }

  private _onFetchSubCategoryDurodo(event: FetchSubCategoryEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchSubCategoryDurodoLoading(),
      slowText: SLOW_TEXT,
      send: () => this.useCase.callFetchSubCategoryDurodo({ type: event.type, type2: event.type2 }),
      // The categories are only asked for here; nothing keeps them.
      onValue: () => new FetchSubCategoryDurodoSuccess('success'),
      failed: (m) => new FetchSubCategoryDurodoFailed(m),
    });
  }

  private _onGetShareWithMeDocument(_event: GetShareWithMeDocumentsEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new GetShareWithMeDocumentLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callGetShareWithMeDocument(),
      onValue: (list) => {
        this.sharedWithMeList = list ?? null;
        return GetShareWithMeDocumentSuccess.instance;
      },
      failed: (m) => new GetShareWithMeDocumentFailed(m),
    });
  }

  private _onFetchSharedDocument(_event: FetchSharedByMeDocEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchSharedDocumentLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callFetchSharedDocument(),
      onValue: (list) => {
        this.sharedByMeList = list ?? null;
        return FetchSharedDocumentSuccess.instance;
      },
      failed: (m) => new FetchSharedDocumentFailed(m),
    });
  }

  // --- the portfolio -------------------------------------------------------

  /**
   * One request of a portfolio kind: the common request pattern with the
   * kind's classes, its body read from the form fields once the link checks
   * have passed, and a fetched list stored before its success state.
   */
  private async _onPortfolioRequest(event: PortfolioEvent, emit: Emitter<HomeState>): Promise<void> {
    const { categoryId, op } = event.constructor as typeof PortfolioEvent;
    // The kinds' classes and forms load with the portfolio's code, not with the app; once in, a request waits on no load.
    const PORTFOLIO_REQUESTS = portfolioSlot.requests ?? (await import('./portfolio_requests')).PORTFOLIO_REQUESTS;
    const classes = PORTFOLIO_REQUESTS[categoryId][op];
    const logic = formLogic();
    return requestWithStates(this, emit, {
      loading: new classes.loading(),
      slowText: SLOW_TEXT_CAPITAL,
      // A list's fetch is what its page waits on when it opens.
      checksLinkAlongside: op === 'fetch',
      send: () => classes.call(this.useCase)(logic.body(this, categoryId, op, event)),
      onValue: (value) => {
        logic.keepReply(this, categoryId, op, value);
        return classes.success(op === 'fetch' && (event as { isShared?: unknown }).isShared === true);
      },
      failed: (m) => new classes.failed(m),
    });
  }

  /** A form field's current value: a controller's text, or a drop-down's selected value. */
  portfolioField(name: PortfolioFieldName): string | null {
    const v = (this as unknown as Record<PortfolioFieldName, TextEditingController | string | null>)[name];
    return v instanceof TextEditingController ? v.text : v;
  }

  /** Tests a kind's fields in the form's order; the first failing rule is shown as an error toast. */
  validatePortfolio(categoryId: string): boolean {
    return formLogic().validate(this, categoryId);
  }

  /** Empties a kind's controllers and drops its selected value; the other kinds' fields stay. */
  clearPortfolio(categoryId: string): void {
    formLogic().clear(this, categoryId);
  }

  addBankAccountValidation = (): boolean => this.validatePortfolio('1');
  addRealEstateValidation = (): boolean => this.validatePortfolio('2');
  addBrokerageAccountValidation = (): boolean => this.validatePortfolio('3');
  addLifeInsuranceValidation = (): boolean => this.validatePortfolio('4');
  addBusinessOwnershipAccountValidation = (): boolean => this.validatePortfolio('5');
  assetAddOtherValidation = (): boolean => this.validatePortfolio('6');
  loanAddValidation = (): boolean => this.validatePortfolio('7');
  creditCardValidation = (): boolean => this.validatePortfolio('8');
  debtsOtherValidation = (): boolean => this.validatePortfolio('9');

  clearAddBankField = (): void => this.clearPortfolio('1');
  clearRealEstateField = (): void => this.clearPortfolio('2');
  clearBrokerageAccount = (): void => this.clearPortfolio('3');
  clearLifeInsurance = (): void => this.clearPortfolio('4');
  clearBusinessOwnerAccountFields = (): void => this.clearPortfolio('5');
  clearAssetAddOther = (): void => this.clearPortfolio('6');
  clearLoanAddDebts = (): void => this.clearPortfolio('7');
  clearCreditCardFields = (): void => this.clearPortfolio('8');
  clearDebtsOtherFields = (): void => this.clearPortfolio('9');

  // --- the login records ---------------------------------------------------

  /** The form's four values trimmed, in the order the service takes them after the record key. */
  private loginBody(head: RequestMap): RequestMap {
    const body: RequestMap = { ...head };
    for (const f of LOGIN_SENT_FIELDS) body[f.key] = this[f.holder].text.trim();
    return body;
  }

  private _onAddLoginAccount(event: AddLoginEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new AddLoginLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callAddLogin(this.loginBody({ category_id: event.categoryId })),
      onValue: () => AddLoginSuccess.instance,
      failed: (m) => new AddLoginFailed(m),
    });
  }

  private _onEditLoginAccount(event: EditLoginEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new EditLoginLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callEditLogin(this.loginBody({ id: event.id })),
      onValue: () => EditLoginSuccess.instance,
      failed: (m) => new EditLoginFailed(m),
    });
  }

  private _onFetchLoginEvent(event: FetchLoginsEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new FetchLoginsLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callFetchLogins(),
      onValue: (list) => {
        this.loginList = list ?? null;
        return new FetchLoginsSuccess(event.isShared);
      },
      failed: (m) => new FetchLoginsFailed(m),
    });
  }

  private _onDeleteLoginAccount(event: DeleteLoginEvent, emit: Emitter<HomeState>): Promise<void> {
    return requestWithStates(this, emit, {
      loading: new DeleteLoginLoading(),
      slowText: SLOW_TEXT_CAPITAL,
      send: () => this.useCase.callDeleteLogin({ id: event.id }),
      // The list screen fetches again; nothing held here changes.
      onValue: () => DeleteLoginSuccess.instance,
      failed: (m) => new DeleteLoginFailed(m),
    });
  }

  /** Tests the login form; the first failing rule is shown as an error toast. */
  addLoginValidation(): boolean {
    const typed = Object.fromEntries(LOGIN_FIELDS.map((f) => [f.key, this[f.holder].text])) as LoginFormValues;
    const message = loginRuleFailure(typed);
    if (message === null) return true;
    toast(message, { isError: true });
    return false;
  }

  /** Empties the four login fields; the password's eye keeps its setting. */
  clearLoginFields(): void {
    for (const f of LOGIN_FIELDS) this[f.holder].text = '';
    this.loginFieldsHoldRecord = false;
  }

  /** Puts a record into the login fields for its edit form (missing values as the empty text). */
  fillLoginFields(record: FetchLoginModel): void {
    const values = record as unknown as Record<string, string | undefined>;
    for (const f of LOGIN_FIELDS) this[f.holder].text = values[fieldOf(f.key)] ?? '';
    this.loginFieldsHoldRecord = true;
  }

  /**
   * Readies the fields for an add form: an add form's draft left by the back
   * gesture stays, a record left there by an edit form goes.
   */
  prepareAddLoginFields(): void {
    if (this.loginFieldsHoldRecord) this.clearLoginFields();
  }
}

/**
 * The portfolio forms' rules and bodies, present once any portfolio code has
 * loaded: a screen that validates or clears a form has imported its events,
 * which bring them.
 */
function formLogic(): PortfolioFormLogic {
  const logic = portfolioSlot.logic;
  if (!logic) throw new Error('The portfolio forms are not loaded');
  return logic;
}
