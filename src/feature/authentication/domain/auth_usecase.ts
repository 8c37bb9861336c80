/*
 * Gives callers one entry point per account action and forwards each to the repository. The body
 * and picture path go through unchanged, and each result passes through `foldThrough` on its way
 * back. No session state is held here; the repository is the one dependency.
 */
import { sl } from '../../../core/helpers/service_locator';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { RequestBody } from '../data/data_source/auth_data_source';
import type { SplashQuoteModel } from '../data/model/splash_model';
import type { UserDetailModel } from '../data/model/user_detail_model';
import type { UserModel } from '../data/model/user_model';
import { type AuthResult, AuthRepository } from '../data/repositories/auth_repo_impl';

/**
 * `unknown` marks the actions whose payload is passed on undecoded; registration, profile and
 * quote carry a model, or null when the reply had no data.
 */
export abstract class AuthUseCase {
  abstract callRegister(body: RequestBody): AuthResult<UserModel | null>;
  abstract callLogin(body: RequestBody): AuthResult<unknown>;
  abstract callOtpVerification(body: RequestBody): AuthResult<unknown>;
  abstract callResendOtp(body: RequestBody): AuthResult<unknown>;
  abstract callCreateNewPassword(body: RequestBody): AuthResult<unknown>;
  abstract callCreateProfiles(body: RequestBody, imagePath: string): AuthResult<unknown>;
  abstract callUpdateProfiles(body: RequestBody, imagePath: string): AuthResult<unknown>;
  abstract callSocialLogin(body: RequestBody): AuthResult<unknown>;
  abstract callGetProfiles(body: RequestBody): AuthResult<UserDetailModel | null>;
  abstract callSplash(body: RequestBody): AuthResult<SplashQuoteModel | null>;
}

export class AuthUseCaseImpl extends AuthUseCase {
  protected readonly source: AuthRepository;

  /**
   * Omitting the argument resolves the repository at construction, so it must be registered first;
   * a caller can pass its own instead and skip the locator.
   */
  constructor(source: AuthRepository = sl.get(AuthRepository)) {
    super();
    this.source = source;
  }

  callRegister(body: RequestBody) {
    // Hands over a function, not a started promise, so `foldThrough` decides when the repository
    // is called.
    return foldThrough(() => this.source.doRegister(body));
  }
  callLogin(body: RequestBody) {
    return foldThrough(() => this.source.doLogin(body));
  }
  callOtpVerification(body: RequestBody) {
    return foldThrough(() => this.source.doOtpVerification(body));
  }
  callResendOtp(body: RequestBody) {
    return foldThrough(() => this.source.doResendOtp(body));
  }
  callCreateNewPassword(body: RequestBody) {
    return foldThrough(() => this.source.doCreateNewPassword(body));
  }
  callCreateProfiles(body: RequestBody, imagePath: string) {
    return foldThrough(() => this.source.doCreateProfiles(body, imagePath));
  }
  callUpdateProfiles(body: RequestBody, imagePath: string) {
    return foldThrough(() => this.source.doUpdateProfiles(body, imagePath));
  }
  callSocialLogin(body: RequestBody) {
    return foldThrough(() => this.source.doSocialLogin(body));
  }
  callGetProfiles(body: RequestBody) {
    return foldThrough(() => this.source.doGetProfiles(body));
  }
  callSplash(body: RequestBody) {
    return foldThrough(() => this.source.doSplash(body));
  }
}
