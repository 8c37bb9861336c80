import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { sl } from '../../../../core/helpers/service_locator';
import type { GetCategoryDurodoModel } from '../../data/model/get_category_durodo_model';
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
} from './home_event';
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

/**
 * The home state holder, one for the whole app: the fields of every portfolio
 * and login form, the lists the home screens read, and the home requests.
 * Screens read and write its fields directly; a list stays null until its
 * first successful fetch, and a failed fetch leaves it as it was.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  // Bank-account form.
  readonly bankAccountNumberController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly bankLegalOwnershipController = new TextEditingController();
  selectedBankAccountType: string | null = null;
  // Real-estate form.
  readonly realEstateAddressController = new TextEditingController();
  readonly realEstateLegalOwnershipController = new TextEditingController();
  selectedPropertyType: string | null = null;
  // Brokerage-account form.
  readonly brokerageAccountNumberController = new TextEditingController();
  readonly brokerageFirmNameController = new TextEditingController();
  readonly brokerageLegalOwnershipController = new TextEditingController();
  selectedBrokerageAccountType: string | null = null;
  // Business-ownership form.
  readonly businessNameController = new TextEditingController();
  selectedBusinessType: string | null = null;
  readonly businessOwnershipPercentageController = new TextEditingController();
  readonly businessLegalOwnershipController = new TextEditingController();
  // Life-insurance form.
  readonly insurancePolicyNumberController = new TextEditingController();
  readonly insuranceCompanyNameController = new TextEditingController();
  readonly insuranceBeneficiary1Controller = new TextEditingController();
  readonly insuranceBeneficiary2Controller = new TextEditingController();
  readonly insuranceBeneficiary3Controller = new TextEditingController();
  // Other-asset form.
  readonly otherAssetAccountNameController = new TextEditingController();
  readonly otherAssetAccountNumberController = new TextEditingController();
  readonly otherAssetInformationController = new TextEditingController();
  // Loan form.
  selectedLoanType: string | null = null;
  readonly loanLenderNameController = new TextEditingController();
  readonly loanAccountNumberController = new TextEditingController();
  // Credit-card form.
  selectedCardType: string | null = null;
  readonly creditCardNameController = new TextEditingController();
  readonly creditCardBankNameController = new TextEditingController();
  readonly creditCardNumberController = new TextEditingController();
  // Other-debt form.
  selectedOtherDebtLoanType: string | null = null;
  readonly otherDebtLenderNameController = new TextEditingController();
  readonly otherDebtAccountNumberController = new TextEditingController();
  readonly otherDebtInformationController = new TextEditingController();
  // Login-record form.
  readonly loginDescriptionController = new TextEditingController();
  readonly loginEmailController = new TextEditingController();
  readonly loginPasswordController = new TextEditingController();
  readonly loginOtherInformationController = new TextEditingController();
  /** The login form hides the typed password while true; only its eye icon flips it. */
  isPasswordObscure = true;

  // Fetched lists. The record lists of the portfolio kinds and the logins
  // take their record classes when those areas arrive.
  categoryList: GetCategoryDurodoModel[] | null = null;
  /** Bank accounts, category "1". */
  bankAccountList: unknown[] | null = null;
  sharedByMeList: SharedDocumentModel[] | null = null;
  sharedWithMeList: GetShareWithMeModel[] | null = null;
  /** Real estate, category "2". */
  realEstateList: unknown[] | null = null;
  /** Brokerage accounts, category "3". */
  brokerageAccountList: unknown[] | null = null;
  /** Life insurances, category "4". */
  lifeInsuranceList: unknown[] | null = null;
  /** Other assets, category "6". */
  otherAssetList: unknown[] | null = null;
  /** Business ownerships, category "5". */
  businessOwnershipList: unknown[] | null = null;
  /** Loans, category "7". */
  loanList: unknown[] | null = null;
  /** Credit cards, category "8". */
  creditCardList: unknown[] | null = null;
  /** Other debts, category "9". */
  otherDebtList: unknown[] | null = null;
  /** Login-credential records, category "17". */
  loginList: unknown[] | null = null;

  constructor() {
    super(new HomeInitial());
    // One handler per event, in this order. The portfolio kinds' and the
    // login records' handlers take their places between these.
    this.on(FetchDurodoCategoryEvent, (e, emit) => this._onFetchDurodoCategory(e, emit));
    this.on(FetchSubCategoryEvent, (e, emit) => this._onFetchSubCategoryDurodo(e, emit));
    // 3-6: bank accounts (add, edit, fetch, delete).
    this.on(FetchSharedByMeDocEvent, (e, emit) => this._onFetchSharedDocument(e, emit));
    // 8-39: real estate, brokerage, life insurance, other assets, business
    // ownership, loans, credit cards, other debts, then business delete and edit.
    // 40-43: login records (add, fetch, edit, delete).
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

  // The portfolio kinds' validation and clearing methods, and the login
  // form's, join here.
}
