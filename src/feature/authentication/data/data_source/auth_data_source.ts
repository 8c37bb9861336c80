/*
 * Turns each account action into one HTTP request and copies the parts of a good reply that later
 * steps need into local storage. A public method hands `call` a label, a function that sends the
 * request and, where something must be kept, a function that stores it. Registration, the profile
 * fetch and the quote fetch decode their replies into models; the stored values of the other calls
 * are picked out with `members` and `readString`. The token, e-mail, user id, step, name and
 * picture in the store are the state these methods share.
 */
import { apiUrl } from '../../../../config/settings';
import { Getters } from '../../../../core/helpers/getters';
import type { LocalStorage } from '../../../../core/local_storage/local_storage';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { asJsonMap, type JsonMap, readString } from '../../../../core/utils/json_reader';
import { dataSourceCall } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';
import { SplashQuoteModel } from '../model/splash_model';
import { UserDetailModel } from '../model/user_detail_model';
import { UserModel } from '../model/user_model';

export type RequestBody = Record<string, unknown>;

/** The account calls of the REST API. */
export abstract class AuthDataSource {
  abstract registerUserApi(body: RequestBody): Promise<ResponseWrapper<UserModel | null>>;
  abstract loginUserApi(body: RequestBody): Promise<ResponseWrapper<unknown>>;
  abstract otpVerificationApi(body: RequestBody): Promise<ResponseWrapper<unknown>>;
  abstract resendOtpApi(body: RequestBody): Promise<ResponseWrapper<unknown>>;
  abstract createNewPasswordApi(body: RequestBody): Promise<ResponseWrapper<unknown>>;
  abstract createProfileApi(body: RequestBody, imagePath: string): Promise<ResponseWrapper<unknown>>;
  abstract updateProfileApi(body: RequestBody, imagePath: string): Promise<ResponseWrapper<unknown>>;
  abstract socialLoginApi(body: RequestBody): Promise<ResponseWrapper<unknown>>;
  abstract getProfilesApi(body: RequestBody): Promise<ResponseWrapper<UserDetailModel | null>>;
  abstract splashApi(body: RequestBody): Promise<ResponseWrapper<SplashQuoteModel | null>>;
}

/**
 * Passes the payload through undecoded, so its fields are first checked when `onSuccess` reads
 * them.
 */
const keep = (d: unknown): unknown => d;

/** A number as its decimal digits, an absent value as "null". */
function textForm(value: unknown): string {
  // An absent value gives the four-letter text, not an empty one, so a caller that must not store
  // it has to test for absence first, as `socialLoginApi` does for the id.
  return value === undefined || value === null ? 'null' : String(value);
}

/** The reply's data as a map of members; no data means every member is absent. */
function members(data: unknown): JsonMap {
  return data === undefined || data === null ? {} : asJsonMap(data, 'data');
}

/** "first last", each part the empty text when absent. */
function nameOf(data: JsonMap): string {
  // The joining space stays when a part is missing: `{ first_name: 'Ann' }` gives "Ann " and an
  // empty map gives a single space.
  return `${data.first_name ?? ''} ${data.last_name ?? ''}`;
}

/**
 * Narrows the envelope so that `w.token` can be passed on as a string. An empty token still counts
 * as present, since the test is for undefined and null.
 */
function hasToken(w: ResponseWrapper<unknown>): w is ResponseWrapper<unknown> & { token: string } {
  return w.token !== undefined && w.token !== null;
}

/**
 * Sends each call through the HTTP service and, on status 200, writes the
 * session values the call carries into the local store. Every outcome comes
 * back as an envelope; nothing is thrown.
 */
export class AuthDataSourceImpl extends AuthDataSource {
  private get http() {
    return Getters.getHttpService;
  }

  private get store(): LocalStorage {
    return Getters.getLocalStorage;
  }

  private call<T>(label: string, send: () => Promise<ResponseWrapper<T>>, onSuccess?: (w: ResponseWrapper<T>) => Promise<void>) {
    return dataSourceCall(label, send, { onSuccess });
  }

  registerUserApi(body: RequestBody) {
    return this.call(
      'registerUser',
      () => this.http.request((d) => UserModel.fromJson(d), RequestType.post, apiUrl('register'), { body }),
      async (w) => {
        const user = w.data ?? null;
        // The id is saved together with a token and left alone without one. `UserModel` gives ''
        // for a missing e-mail, which is why the fallback to the submitted address uses `||`: with
        // `??` the empty text would be stored.
        if (hasToken(w)) {
          await this.store.saveToken(w.token);
          await this.store.saveUserId(textForm(user?.id));
          // A reply without the e-mail would otherwise leave the code screen without an address.
          await this.store.saveEmail(user?.email || String(body.email ?? ''));
        } else {
          // The code screen verifies the stored address once the form is cleared.
          await this.store.saveEmail(String(body.email ?? ''));
        }
      },
    );
  }

  loginUserApi(body: RequestBody) {
    return this.call(
      'userLogin',
      () => this.http.request(keep, RequestType.multipart, apiUrl('login'), { body }),
      async (w) => {
        const data = members(w.data);
        // Login overwrites these session fields even when the reply lacks them: no token stores ''
        // and no id stores "null", so an earlier account's values do not remain in them.
        await this.store.saveToken(w.token ?? '');
        await this.store.saveUserStep(readString(data, 'step') ?? '');
        await this.store.saveEmail(readString(data, 'email') ?? '');
        await this.store.saveUserId(textForm(data.id));
        await this.store.saveUserName(nameOf(data));
        await this.store.saveUserProfiles(readString(data, 'profile_img') ?? '');
      },
    );
  }

  otpVerificationApi(body: RequestBody) {
    return this.call(
      'Otp verification',
      () => this.http.request(keep, RequestType.post, apiUrl('verify-otp'), { body }),
      async (w) => {
        // A reply without a token leaves the stored one in place.
        if (hasToken(w)) await this.store.saveToken(w.token);
      },
    );
  }

  resendOtpApi(body: RequestBody) {
    return this.call(
      'resend otp',
      () => this.http.request(keep, RequestType.post, apiUrl('forgot-password'), { body }),
      async (w) => {
        // Without a token neither value is written, so the address stored earlier stays in use.
        if (!hasToken(w)) return;
        await this.store.saveToken(w.token);
        await this.store.saveEmail(readString(members(w.data), 'email') ?? '');
      },
    );
  }

  createNewPasswordApi(body: RequestBody) {
    return this.call('createNewPassword', () =>
      this.http.request(keep, RequestType.post, apiUrl('reset-password'), { body }),
    );
  }

  /**
   * The one picture path is wrapped in a list because `imagePaths` maps a field to a list of
   * files. Name, picture and e-mail are then stored from the reply, not from `body`, so they match
   * what the service returned.
   */
  createProfileApi(body: RequestBody, imagePath: string) {
    return this.call(
      'uploadProfilePictureApi',
      () =>
        this.http.request(keep, RequestType.multipart, apiUrl('create-account'), {
          body,
          imagePaths: { profile_img: [imagePath] },
        }),
      async (w) => {
        const data = members(w.data);
        await this.store.saveUserName(nameOf(data));
        await this.store.saveUserProfiles(readString(data, 'profile_img') ?? '');
        await this.store.saveEmail(readString(data, 'email') ?? '');
      },
    );
  }

  updateProfileApi(body: RequestBody, imagePath: string) {
    return this.call(
      'uploadProfilePictureApi',
      () =>
        this.http.request(keep, RequestType.multipart, apiUrl('create-profile'), {
          body,
          imagePaths: { profile_img: [imagePath] },
        }),
      async (w) => {
        // Refreshes the name alone; the stored picture and e-mail keep their values.
        await this.store.saveUserName(nameOf(members(w.data)));
      },
    );
  }

  socialLoginApi(body: RequestBody) {
    return this.call(
      'Social Login',
      () => this.http.request(keep, RequestType.post, apiUrl('social-login'), { body }),
      async (w) => {
        if (!hasToken(w)) return;
        const data = members(w.data);
        await this.store.saveToken(w.token);
        await this.store.saveEmail(readString(data, 'email') ?? '');
        // The step may arrive as a number or as text: 2 and '2' are both stored as '2', and an
        // absent one as "null".
        await this.store.saveUserStep(textForm(data.step));
        await this.store.saveUserName(nameOf(data));
        // Without the id the session would keep none (Google empties the store) or the last
        // account's, and every push meant for this user would be taken for someone else's.
        if (data.id !== undefined && data.id !== null) await this.store.saveUserId(textForm(data.id));
      },
    );
  }

  getProfilesApi(body: RequestBody) {
    // Leaves the store untouched; the decoded profile is handed back for the caller to keep.
    return this.call('GET PROFILES', () =>
      this.http.request((d) => UserDetailModel.fromJson(d), RequestType.get, apiUrl('get-account'), { body }),
    );
  }

  splashApi(body: RequestBody) {
    return this.call('GET SPLASH DATA', () =>
      this.http.request((d) => SplashQuoteModel.fromJson(d), RequestType.get, apiUrl('get-quotes'), { body }),
    );
  }
}
