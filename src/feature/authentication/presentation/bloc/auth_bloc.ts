/*
 * Turns account events into service calls and emits a loading, success or failure state around
 * them. The bloc also holds the text and choices of the account forms, so screens write into its
 * fields and most events carry no data: the handlers read the fields when the request is built.
 * Handlers do not call the validation methods, so a caller has to run the matching one before
 * adding an event. Replies worth keeping, the profile and the splash quote, are stored on the
 * bloc, while the emitted states carry only a message or a flag.
 */
import { countries } from '../../../../config/country_list';
import { digitValidator, isValidEmail, specialCaseValidation, upperCaseValidation } from '../../../../config/string_helpers';
import { toast } from '../../../../config/helper';
import { Bloc, type Emitter, TextEditingController } from '../../../../core/bloc';
import { Getters } from '../../../../core/helpers/getters';
import { getDeviceToken } from '../../../../platform/push/device_token';
import { requestWithStates, SLOW_TEXT, SLOW_TEXT_CAPITAL } from '../../../../core/bloc/request_with_states';
import type { RequestBody } from '../../data/data_source/auth_data_source';
import type { SplashQuoteModel } from '../../data/model/splash_model';
import type { UserDetailModel } from '../../data/model/user_detail_model';
import {
  CreateNewPasswordEvent,
  CreateProfileEvent,
  type AuthEvent,
  GetProfileEvent,
  LoginEvent,
  OtpVerificationEvent,
  RegisterEvent,
  RememberMeEvent,
  ResendOtpEvent,
  SocilaLoginEvent,
  SplashEvent,
  UpdateProfileEvent,
} from './auth_event';
import {
  AuthInitial,
  type AuthState,
  CreateNewPasswordFailure,
  CreateNewPasswordLoading,
  CreateNewPasswordSuccess,
  CreateProfilesFailure,
  CreateProfilesLoading,
  CreateProfilesSuccess,
  GetProfilesFailure,
  GetProfilesLoading,
  GetProfilesSuccess,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  OtpVerificationFailure,
  OtpVerificationLoading,
  OtpVerificationSuccess,
  RegisterFailure,
  RegisterLoading,
  RegisterSuccess,
  ResendOtpFailure,
  ResendOtpLoading,
  ResendOtpSuccess,
  SocialLoginFailure,
  SocialLoginLoading,
  SocialLoginSuccess,
  SplashFailure,
  SplashLoading,
  SplashSuccess,
  UpdateProfilesFailure,
  UpdateProfilesLoading,
  UpdateProfilesSuccess,
  UpdateRememberMe,
} from './auth_state';

/**
 * Sent with register and login; social login takes its device type from the event instead.
 */
const DEVICE_TYPE = 'android';

export const PASSWORD_RULE_MESSAGE =
  'Please enter a password that is at least 8 characters long, includes uppercase and lowercase letters, a number, a special character, and no spaces.';

/** True when the trimmed password breaks the password rule. */
export function breaksPasswordRule(password: string): boolean {
  // Expects text that is already trimmed, as both callers pass it, so a space found here is an
  // inner one. "Abc 123!" has 8 characters and still breaks the rule because of its space.
  return (
    password.length < 8 ||
    !digitValidator.test(password) ||
    !upperCaseValidation.test(password) ||
    !specialCaseValidation.test(password) ||
    !/[a-z]/.test(password) ||
    password.includes(' ')
  );
}

/** The account state holder: the account forms' fields, the profile and every account request. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * The e-mail and the two password fields are shared: login and registration read the same e-mail
   * and password, and the new-password form reuses both password fields. Text left by one form
   * therefore shows up in the next unless clearSignUpData runs in between.
   */
  readonly loginEmailController = new TextEditingController();
  readonly loginPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly otpController = new TextEditingController();
  isTermsAccepted = false;
  isRememberMe = false;
  isLoginPasswordHidden = true;
  isPasswordHidden = true;
  isConfirmPasswordHidden = true;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly email = new TextEditingController();
  /**
   * Null until one is chosen; profileBody then sends an empty string.
   */
  gender: string | null = null;
  readonly phoneController = new TextEditingController();
  readonly dob = new TextEditingController();
  /**
   * The date of birth as it goes to the service. The text in dob is never sent; creating a profile
   * only checks whether it is empty.
   */
  formattedDob: string | null = null;
  /**
   * Has to equal a dialCode in the country list for that country's phone length limits to apply.
   * Null makes createProfileValidation ask for a country.
   */
  countryCode: string | null = '+1';
  otpSeconds = 0;
  otpTimerText = '';
  /** The file-store path of the picture picked on a profile form. */
  profileImage: string | null = null;
  /**
   * Used by the profile update when formattedDob is null or empty.
   */
  savedDob: string | null = null;
  country: string | null = null;
  socialFirstName: string | null = null;
  socialLastName: string | null = null;
  userDetailModel: UserDetailModel | null = null;
  splashQuote: SplashQuoteModel | null = null;

  constructor() {
    super(new AuthInitial());
    // The arrow functions keep this bound to the bloc. Only the remember-me and social login
    // handlers need their event; the others work from the fields.
    this.on(RememberMeEvent, (e, emit) => this._toggleRememberMe(e, emit));
    this.on(RegisterEvent, (_e, emit) => this._onRegisterEvent(emit));
    this.on(LoginEvent, (_e, emit) => this._onLoginEvent(emit));
    this.on(OtpVerificationEvent, (_e, emit) => this._onOtpVerification(emit));
    this.on(ResendOtpEvent, (_e, emit) => this._onresendOtp(emit));
    this.on(CreateNewPasswordEvent, (_e, emit) => this._onCreateNewPassword(emit));
    this.on(CreateProfileEvent, (_e, emit) => this._onCreateProfiles(emit));
    this.on(SocilaLoginEvent, (e, emit) => this._onSocilaLogin(e, emit));
    this.on(GetProfileEvent, (_e, emit) => this._onGetProfileEvent(emit));
    this.on(UpdateProfileEvent, (_e, emit) => this._onUpdateProfile(emit));
    this.on(SplashEvent, (_e, emit) => this._onSplashEvent(emit));
  }

  // --- clearing ------------------------------------------------------------

  /** Empties the shared account form fields when one account screen hands over to another. */
  clearSignUpData(): void {
    // After this the typed e-mail is empty, so codeEmail falls back on Getters.userEmail for the
    // code requests. isRememberMe and the password visibility flags keep their values.
    this.loginEmailController.clear();
    this.loginPasswordController.clear();
    this.confirmPasswordController.clear();
    this.otpController.clear();
    this.socialFirstName = '';
    this.socialLastName = '';
    this.isTermsAccepted = false;
  }

  /** Empties the profile form; the e-mail, country, dial code and saved date stay. */
  clearCreateProgiles(): void {
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.phoneController.clear();
    this.dob.clear();
    this.gender = null;
    // An empty string counts as no date just as null does: _onUpdateProfile tests for truthiness
    // and then falls back on savedDob.
    this.formattedDob = '';
    this.profileImage = null;
  }

  /**
   * Looked up again on every access, so a handler uses what Getters returns when the request is
   * sent, not when the bloc was built.
   */
  private get useCase() {
    return Getters.getAuthRepo;
  }

  /** The e-mail of the code requests: the typed one, else the one kept from the last account call. */
  private codeEmail(): string {
    // Trimming comes before the test, so a field holding only spaces counts as empty and the kept
    // e-mail is used. With neither present the result is an empty string.
    const typed = this.loginEmailController.text.trim();
    return typed !== '' ? typed : (Getters.userEmail ?? '').trim();
  }

  /**
   * Shared by profile creation and update, which differ only in how they pick the date. Choices
   * that are still null go out as empty strings, so the keys are always present.
   */
  private profileBody(dateOfBirth: string): RequestBody {
    return {
      first_name: this.firstNameController.text.trim(),
      last_name: this.lastNameController.text,
      gender: this.gender ?? '',
      country_code: this.countryCode ?? '',
      phone_number: this.phoneController.text.trim(),
      date_of_birth: dateOfBirth,
      step: '3',
      country: this.country ?? '',
    };
  }

  // --- handlers --------------------------------------------------------------

  private _toggleRememberMe(event: RememberMeEvent, emit: Emitter<AuthState>): void {
    // The field is set before the state goes out, so a listener that reads the bloc on this state
    // already sees the new value.
    this.isRememberMe = event.value;
    emit(new UpdateRememberMe(event.value));
  }

  /**
   * Like the other request handlers, this hands requestWithStates the loading state, the call to
   * make and a builder for each outcome, and returns its result to the event registration.
   */
  private _onRegisterEvent(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new RegisterLoading(),
      onValue: () => new RegisterSuccess(),
      failed: (m) => new RegisterFailure(m),
      send: async () => {
        const deviceToken = await getDeviceToken();
        // The body is built after the token has been awaited, so text edited during that wait is
        // what gets sent. If getting the token rejects, the register call is not made.
        return this.useCase.callRegister({
          email: this.loginEmailController.text.trim(),
          password: this.loginPasswordController.text.trim(),
          password_confirmation: this.confirmPasswordController.text.trim(),
          step: '1',
          device_token: deviceToken,
          device_type: DEVICE_TYPE,
        });
      },
    });
  }

  private _onLoginEvent(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT,
      loading: new LoginLoading(),
      failed: (m) => new LoginFailed(m),
      send: async () => {
        const deviceToken = await getDeviceToken();
        return this.useCase.callLogin({
          email: this.loginEmailController.text.trim(),
          password: this.loginPasswordController.text.trim(),
          device_token: deviceToken,
          device_type: DEVICE_TYPE,
        });
      },
      // The tick as it is when the reply arrives decides what is remembered.
      onValue: async () => {
        // An unticked box saves an empty string, which replaces a password remembered earlier. The
        // save is awaited, so LoginSuccess is built only after it has finished, and not at all if
        // it rejects.
        await Getters.getLocalStorage.savePassword(this.isRememberMe ? this.loginPasswordController.text.trim() : '');
        return new LoginSuccess();
      },
    });
  }

  /**
   * The step values follow the sign-up order: registration sends '1', this sends '2' and the
   * profile body sends '3'.
   */
  private _onOtpVerification(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new OtpVerificationLoading(),
      onValue: () => new OtpVerificationSuccess(),
      failed: (m) => new OtpVerificationFailure(m),
      send: () =>
        this.useCase.callOtpVerification({
          email: this.codeEmail(),
          otp: this.otpController.text.trim(),
          step: '2',
        }),
    });
  }

  /**
   * Uses codeEmail like the verification does, so both address the same account as long as the
   * typed e-mail and the kept one do not change in between.
   */
  private _onresendOtp(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new ResendOtpLoading(),
      onValue: () => new ResendOtpSuccess(),
      failed: (m) => new ResendOtpFailure(m),
      send: () => this.useCase.callResendOtp({ email: this.codeEmail() }),
    });
  }

  /**
   * Takes the e-mail kept in Getters and ignores the typed one, unlike the code requests, so it
   * still works after the e-mail field has been cleared.
   */
  private _onCreateNewPassword(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new CreateNewPasswordLoading(),
      onValue: () => new CreateNewPasswordSuccess(),
      failed: (m) => new CreateNewPasswordFailure(m),
      send: () =>
        this.useCase.callCreateNewPassword({
          email: (Getters.userEmail ?? '').trim(),
          password: this.loginPasswordController.text.trim(),
          password_confirmation: this.confirmPasswordController.text.trim(),
        }),
    });
  }

  private _onCreateProfiles(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new CreateProfilesLoading(),
      onValue: () => new CreateProfilesSuccess(),
      failed: (m) => new CreateProfilesFailure(m),
      send: () => {
        // The visible field decides: when dob is empty, no date is sent even if formattedDob still
        // holds one. With text in dob but formattedDob null, an empty string is sent as well.
        const dateOfBirth = this.dob.text !== '' ? (this.formattedDob ?? '') : '';
        return this.useCase.callCreateProfiles(this.profileBody(dateOfBirth), this.profileImage ?? '');
      },
    });
  }

  /**
   * The identity comes entirely from the event, so nothing typed into the forms takes part; only
   * the device token is fetched here.
   */
  private _onSocilaLogin(event: SocilaLoginEvent, emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new SocialLoginLoading(),
      onValue: () => new SocialLoginSuccess(),
      failed: (m) => new SocialLoginFailure(m),
      send: async () => {
        const deviceToken = await getDeviceToken();
        return this.useCase.callSocialLogin({
          social_id: event.socialId,
          social_type: event.socialType,
          device_type: event.deviceType,
          email: event.email.trim(),
          device_token: deviceToken,
          id_token: event.idToken,
        });
      },
    });
  }

  private _onGetProfileEvent(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new GetProfilesLoading(),
      failed: (m) => new GetProfilesFailure(m),
      send: () => this.useCase.callGetProfiles({}),
      onValue: async (profile) => {
        // Stored before the check below, so an empty reply also drops the profile held from an
        // earlier request.
        this.userDetailModel = profile;
        if (!profile) throw new Error('The service sent no profile');
        const picture = profile.profile_img ?? '';
        // A missing picture has already become an empty string, so this stops only values of
        // another type, before anything reaches local storage.
        if (typeof picture !== 'string') throw new TypeError('The profile picture name is not text');
        await Getters.getLocalStorage.saveUserProfiles(picture);
        return new GetProfilesSuccess();
      },
    });
  }

  private _onUpdateProfile(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT_CAPITAL,
      loading: new UpdateProfilesLoading(),
      onValue: () => new UpdateProfilesSuccess(),
      failed: (m) => new UpdateProfilesFailure(m),
      send: () => {
        // Unlike creation, this does not look at dob: a newly picked date wins, otherwise the
        // saved one is sent again, so an update without a new date keeps the old one.
        const dateOfBirth = this.formattedDob ? this.formattedDob : (this.savedDob ?? '');
        return this.useCase.callUpdateProfiles(this.profileBody(dateOfBirth), this.profileImage ?? '');
      },
    });
  }

  private _onSplashEvent(emit: Emitter<AuthState>) {
    return requestWithStates(this, emit, {
      slowText: SLOW_TEXT,
      loading: new SplashLoading(),
      failed: (m) => new SplashFailure(m),
      send: () => this.useCase.callSplash({}),
      onValue: (quote) => {
        // A reply without a quote still counts as success; undefined is stored as null, so readers
        // have one empty value to test for.
        this.splashQuote = quote ?? null;
        return new SplashSuccess();
      },
    });
  }

  // --- validation --------------------------------------------------------------

  /** Shows the first failing rule as a toast and answers false; true when every rule holds. */
  private firstFailing(rules: Array<[boolean, string]>): boolean {
    // Order matters, since only the first failing message is shown. The conditions were all
    // computed when the array was built, so each one must be able to run even when an earlier rule
    // fails.
    for (const [fails, message] of rules) {
      if (fails) {
        toast(message);
        return false;
      }
    }
    return true;
  }

  /**
   * The empty check comes first so that a blank field asks for an e-mail instead of calling it
   * invalid.
   */
  private emailRules(): Array<[boolean, string]> {
    const email = this.loginEmailController.text.trim();
    return [
      [email === '', 'Please enter email'],
      [!isValidEmail(email), 'Please enter valid email'],
    ];
  }

  /**
   * Asks only for a non-empty password; the password rule applies where a password is chosen, at
   * sign-up and reset.
   */
  loginValidation(): boolean {
    return this.firstFailing([
      ...this.emailRules(),
      [this.loginPasswordController.text.trim() === '', 'Please enter password'],
    ]);
  }

  emailValidation(): boolean {
    return this.firstFailing(this.emailRules());
  }

  signUpValidation(): boolean {
    // Both values are trimmed as in the request body, so "Abcdef1!" and "Abcdef1! " match here and
    // are sent as the same text.
    const password = this.loginPasswordController.text.trim();
    const confirm = this.confirmPasswordController.text.trim();
    return this.firstFailing([
      ...this.emailRules(),
      [password === '', 'Please enter password'],
      [breaksPasswordRule(password), PASSWORD_RULE_MESSAGE],
      [confirm === '', 'Please enter confirm password'],
      [password !== confirm, "Passwords don't match"],
      [!this.isTermsAccepted, 'Please select terms and policies'],
    ]);
  }

  /**
   * The sign-up password checks without the e-mail and terms rules, because this form reads
   * neither.
   */
  createNewPasswordValidation(): boolean {
    const password = this.loginPasswordController.text.trim();
    const confirm = this.confirmPasswordController.text.trim();
    return this.firstFailing([
      [password === '', 'Please enter new password'],
      [breaksPasswordRule(password), PASSWORD_RULE_MESSAGE],
      [confirm === '', 'Please enter confirm password'],
      [password !== confirm, "Password don't match"],
    ]);
  }

  /**
   * Empty text would also fail the length rule, so its own message has to come first.
   */
  otpValiation(): boolean {
    return this.firstFailing([
      [this.otpController.text.trim() === '', 'Please enter OTP'],
      [this.otpController.text.length < 4, 'Please enter valid OTP'],
    ]);
  }

  createProfileValidation(): boolean {
    // An unknown or null dial code falls back on the first country, so the limits below can be
    // computed even though a null code is then refused by its own rule. Where several entries
    // share a dial code, the first one's limits count.
    const phone = this.phoneController.text;
    const length = phone.trim().length;
    // Numbers have the chosen country's own length (Australia 9 digits, the others 10).
    const country = countries.find((c) => c.dialCode === this.countryCode) ?? countries[0];
    // Wording for the length message: limits of 9 and 9 give "9", limits of 7 and 10 give "7 to
    // 10".
    const digits =
      country.minLength === country.maxLength ? `${country.minLength}` : `${country.minLength} to ${country.maxLength}`;
    // The all-zero rule stands before the length rule, so "0000000000" is refused as an invalid
    // number even where 10 digits is the right length.
    return this.firstFailing([
      [this.firstNameController.text.trim() === '', 'Please enter first name'],
      [this.lastNameController.text.trim() === '', 'Please enter last name'],
      [!this.countryCode, 'Please select country'],
      [phone.trim() === '', 'Please enter phone number'],
      [/^[0]+$/.test(phone), 'Please enter valid mobile number'],
      [length < country.minLength || length > country.maxLength, `Mobile number must be ${digits} digits long`],
    ]);
  }
}
