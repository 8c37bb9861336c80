/*
 * Offers the account calls as results that hold either a failure or a payload, so callers need not
 * look at response envelopes. Each method passes a function to `settle`, which runs it through
 * `repositoryCall` and folds the outcome: left for a failure, right for the payload. The class
 * holds its data source and no other state; session values are stored by that source, not here.
 */
import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { type Either, left, right } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import { AuthDataSource, type RequestBody } from '../data_source/auth_data_source';
import type { SplashQuoteModel } from '../model/splash_model';
import type { UserDetailModel } from '../model/user_detail_model';
import type { UserModel } from '../model/user_model';

export type AuthResult<T> = Promise<Either<Failure, T>>;

/**
 * A class and not an interface because `AuthUseCaseImpl` looks it up in the locator by this value,
 * and an interface does not exist at run time.
 */
export abstract class AuthRepository {
  abstract doRegister(body: RequestBody): AuthResult<UserModel | null>;
  abstract doLogin(body: RequestBody): AuthResult<unknown>;
  abstract doOtpVerification(body: RequestBody): AuthResult<unknown>;
  abstract doResendOtp(body: RequestBody): AuthResult<unknown>;
  abstract doCreateNewPassword(body: RequestBody): AuthResult<unknown>;
  abstract doCreateProfiles(body: RequestBody, imagePath: string): AuthResult<unknown>;
  abstract doUpdateProfiles(body: RequestBody, imagePath: string): AuthResult<unknown>;
  abstract doSocialLogin(body: RequestBody): AuthResult<unknown>;
  abstract doGetProfiles(body: RequestBody): AuthResult<UserDetailModel | null>;
  abstract doSplash(body: RequestBody): AuthResult<SplashQuoteModel | null>;
}

/** Status 200 gives the payload (null when it has none); anything else, or an error, a server failure with its message. */
async function settle<T>(call: () => Promise<ResponseWrapper<T>>): AuthResult<T | null> {
  const result = await repositoryCall(call);
  // Folding again turns an undefined payload into null, so callers have one empty value to test
  // for; `??` keeps 0, '' and false as they are.
  return result.fold<Either<Failure, T | null>>(
    (failure) => left(failure),
    (value) => right(value ?? null),
  );
}

export class AuthRepoImpl extends AuthRepository {
  protected readonly source: AuthDataSource;

  /**
   * The default is evaluated when the argument is omitted, so an `AuthDataSource` must be
   * registered in the locator by then. Passing a source skips the lookup.
   */
  constructor(source: AuthDataSource = sl.get(AuthDataSource)) {
    super();
    this.source = source;
  }

  doRegister(body: RequestBody) {
    // The request is wrapped in a function, which leaves it to `repositoryCall` to start it; the
    // arrow also keeps `this` bound.
    return settle(() => this.source.registerUserApi(body));
  }
  doLogin(body: RequestBody) {
    return settle(() => this.source.loginUserApi(body));
  }
  doOtpVerification(body: RequestBody) {
    return settle(() => this.source.otpVerificationApi(body));
  }
  doResendOtp(body: RequestBody) {
    return settle(() => this.source.resendOtpApi(body));
  }
  doCreateNewPassword(body: RequestBody) {
    return settle(() => this.source.createNewPasswordApi(body));
  }
  doCreateProfiles(body: RequestBody, imagePath: string) {
    return settle(() => this.source.createProfileApi(body, imagePath));
  }
  doUpdateProfiles(body: RequestBody, imagePath: string) {
    return settle(() => this.source.updateProfileApi(body, imagePath));
  }
  doSocialLogin(body: RequestBody) {
    return settle(() => this.source.socialLoginApi(body));
  }
  doGetProfiles(body: RequestBody) {
    return settle(() => this.source.getProfilesApi(body));
  }
  doSplash(body: RequestBody) {
    return settle(() => this.source.splashApi(body));
  }
}
