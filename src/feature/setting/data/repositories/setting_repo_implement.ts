/*
 * Passes each settings, contact and notification request on to the data source and hands back its
 * outcome as an `Either`, with a `Failure` on one side and the value on the other. The abstract
 * class is what the use cases depend on; the implementation keeps no state besides its data
 * source. Every method wraps its call in `repositoryCall`, so a new request should take the same
 * route.
 */
import type { Failure } from '../../../../core/error/failures';
import { sl } from '../../../../core/helpers/service_locator';
import type { RequestBody } from '../../../../core/network/http_service';
import type { Either } from '../../../../core/utils/either';
import { repositoryCall } from '../../../../core/utils/request_chain';
import type { GetNotificationModel } from '../../../notification/data/model/get_notification_model';
import { SettingDataSource } from '../data_source/setting_data_source';
import type { AddContactListModel } from '../model/add_contact_list_model';
import type { AllRegisterContactModel } from '../model/all_register_contact_model';

/**
 * Replies whose content the callers don't read keep the default `unknown`.
 */
type Result<T = unknown> = Promise<Either<Failure, T>>;

/**
 * An abstract class rather than an interface because it must exist at run time: the use case looks
 * it up in the service locator by this very class.
 */
export abstract class SettingRepository {
  abstract doChangePassword(body: RequestBody): Result;
  abstract doLogout(): Result;
  abstract doDeleteAccount(body: RequestBody): Result;
  abstract doAddContact(body: RequestBody, photoPath: string): Result;
  abstract doEditContact(body: RequestBody, photoPath: string): Result;
  abstract doDeleteContact(body: RequestBody): Result;
  abstract doFetchAllContact(body: RequestBody): Result<AddContactListModel[] | undefined>;
  abstract doSetUserUntrusted(body: RequestBody): Result;
  abstract doAllRegisterContact(body: RequestBody): Result<AllRegisterContactModel[] | undefined>;
  abstract doContactUs(body: RequestBody): Result;
  abstract doGetNotification(body: RequestBody): Result<GetNotificationModel[] | undefined>;
}

export class SettingRepoImplement extends SettingRepository {
  protected readonly source: SettingDataSource;

  /**
   * The locator is asked only when no source is passed, and at construction, so the data source
   * must be registered by then.
   */
  constructor(source: SettingDataSource = sl.get(SettingDataSource)) {
    super();
    this.source = source;
  }

  /**
   * The call is passed as a function, so it starts inside `repositoryCall` and not before it.
   */
  doChangePassword(body: RequestBody): Result {
    return repositoryCall(() => this.source.changePasswordApi(body));
  }
  doLogout(): Result {
    return repositoryCall(() => this.source.logoutApi());
  }
  doDeleteAccount(body: RequestBody): Result {
    return repositoryCall(() => this.source.deleteAccountApi(body));
  }
  /**
   * `photoPath` is never null: the settings bloc replaces a null `contactImage` before calling.
   */
  doAddContact(body: RequestBody, photoPath: string): Result {
    return repositoryCall(() => this.source.addContactApi(body, photoPath));
  }
  doEditContact(body: RequestBody, photoPath: string): Result {
    return repositoryCall(() => this.source.editContactApi(body, photoPath));
  }
  doDeleteContact(body: RequestBody): Result {
    return repositoryCall(() => this.source.deleteContactApi(body));
  }
  /**
   * The list may be undefined, and that still counts as a value here; the settings bloc turns it
   * into a failed fetch.
   */
  doFetchAllContact(body: RequestBody) {
    return repositoryCall<AddContactListModel[] | undefined>(() => this.source.fetchAllContactApi(body));
  }
  doSetUserUntrusted(body: RequestBody): Result {
    return repositoryCall(() => this.source.setUserUntrustedApi(body));
  }
  doAllRegisterContact(body: RequestBody) {
    return repositoryCall<AllRegisterContactModel[] | undefined>(() => this.source.allRegisterContact(body));
  }
  doContactUs(body: RequestBody): Result {
    return repositoryCall(() => this.source.contactUsApi(body));
  }
  /**
   * Here an undefined list is no error to the settings bloc, which stores it as null and reports
   * success.
   */
  doGetNotification(body: RequestBody) {
    return repositoryCall<GetNotificationModel[] | undefined>(() => this.source.getNotificationApi(body));
  }
}
