/*
 * Stands between the settings bloc and the repository: each call goes to the matching repository
 * method through `foldThrough`, and the `Either` it yields goes back to the bloc. Bodies and photo
 * paths pass through unchanged, so trimming and form checks have to be done before a call. The
 * only thing held is the repository.
 */
import type { Failure } from '../../../core/error/failures';
import { sl } from '../../../core/helpers/service_locator';
import type { RequestBody } from '../../../core/network/http_service';
import type { Either } from '../../../core/utils/either';
import { useCaseCall as foldThrough } from '../../../core/utils/request_chain';
import type { GetNotificationModel } from '../../notification/data/model/get_notification_model';
import type { AddContactListModel } from '../data/model/add_contact_list_model';
import type { AllRegisterContactModel } from '../data/model/all_register_contact_model';
import { SettingRepository } from '../data/repositories/setting_repo_implement';

/**
 * A failure arrives as a value inside the `Either`, so callers must look at which side they got.
 */
type Result<T = unknown> = Promise<Either<Failure, T>>;

/**
 * The type the settings bloc works against; it obtains it through `Getters.getSettingRepo`, which
 * despite that name gives a use case.
 */
export abstract class SettingUseCase {
  abstract callChangePassword(body: RequestBody): Result;
  abstract callLogout(): Result;
  abstract callDeleteAccount(body: RequestBody): Result;
  abstract callAddContact(body: RequestBody, photoPath: string): Result;
  abstract callEditContact(body: RequestBody, photoPath: string): Result;
  abstract callDeleteContact(body: RequestBody): Result;
  abstract callFetchAllContact(body: RequestBody): Result<AddContactListModel[] | undefined>;
  abstract callSetUserUntrusted(body: RequestBody): Result;
  abstract callAllRegisterContact(body: RequestBody): Result<AllRegisterContactModel[] | undefined>;
  abstract callContactUs(body: RequestBody): Result;
  abstract callGetNotification(body: RequestBody): Result<GetNotificationModel[] | undefined>;
}

export class SettingUseCaseImpl extends SettingUseCase {
  protected readonly source: SettingRepository;

  /**
   * Without an argument the repository comes from the locator, under the abstract class as key;
   * passing one bypasses the locator.
   */
  constructor(source: SettingRepository = sl.get(SettingRepository)) {
    super();
    this.source = source;
  }

  callChangePassword(body: RequestBody): Result {
    return foldThrough(() => this.source.doChangePassword(body));
  }
  /**
   * Takes no body, unlike the other calls; the request still goes out with an empty object as its
   * body.
   */
  callLogout(): Result {
    return foldThrough(() => this.source.doLogout());
  }
  callDeleteAccount(body: RequestBody): Result {
    return foldThrough(() => this.source.doDeleteAccount(body));
  }
  callAddContact(body: RequestBody, photoPath: string): Result {
    return foldThrough(() => this.source.doAddContact(body, photoPath));
  }
  /**
   * The bloc's body for an edit carries the contact's `id` and no e-mail, while an add sends the
   * e-mail and no `id`.
   */
  callEditContact(body: RequestBody, photoPath: string): Result {
    return foldThrough(() => this.source.doEditContact(body, photoPath));
  }
  callDeleteContact(body: RequestBody): Result {
    return foldThrough(() => this.source.doDeleteContact(body));
  }
  /**
   * The element type is inferred from the repository method and checked against the abstract
   * declaration above.
   */
  callFetchAllContact(body: RequestBody) {
    return foldThrough(() => this.source.doFetchAllContact(body));
  }
  /**
   * The body's `id` may name several contacts: the bloc joins them with commas, so 3 and 7 become
   * "3,7".
   */
  callSetUserUntrusted(body: RequestBody): Result {
    return foldThrough(() => this.source.doSetUserUntrusted(body));
  }
  callAllRegisterContact(body: RequestBody) {
    return foldThrough(() => this.source.doAllRegisterContact(body));
  }
  callContactUs(body: RequestBody): Result {
    return foldThrough(() => this.source.doContactUs(body));
  }
  callGetNotification(body: RequestBody) {
    return foldThrough(() => this.source.doGetNotification(body));
  }
}
