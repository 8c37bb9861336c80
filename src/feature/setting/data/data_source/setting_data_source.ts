import { apiUrl } from '../../../../config/settings';
import { Getters } from '../../../../core/helpers/getters';
import type { RequestBody } from '../../../../core/network/http_service';
import type { ResponseWrapper } from '../../../../core/response_wrapper/response_wrapper';
import { asList, type JsonMap, objectItem } from '../../../../core/utils/json_reader';
import { dataSourceCall } from '../../../../core/utils/request_chain';
import { RequestType } from '../../../../core/utils/request_type';
import { GetNotificationModel } from '../../../notification/data/model/get_notification_model';
import { AddContactListModel } from '../model/add_contact_list_model';
import { AllRegisterContactModel } from '../model/all_register_contact_model';

const keep = (d: unknown): unknown => d;

/** A payload reader for a list reply: every element an object of the record type, in order. */
function listOf<T>(reader: (json: JsonMap) => T): (data: unknown) => T[] {
  return (data) => asList(data, '"data"').map(objectItem(reader));
}

type Reply<T = unknown> = Promise<ResponseWrapper<T>>;

/** The settings, contacts and notification calls; each one asks the registry for the HTTP service when it runs. */
export abstract class SettingDataSource {
  /** POST change-password with `old_password`, `password`, `password_confirmation`. */
  abstract changePasswordApi(body: RequestBody): Reply;
  /** POST /api/logout with an empty body: the service ends the session of the token sent. */
  abstract logoutApi(): Reply;
  /** POST delete-account with `password`. */
  abstract deleteAccountApi(body: RequestBody): Reply;
  /** Multipart add-contact: the contact form's fields and, when a photo was picked, `profile_img`. */
  abstract addContactApi(body: RequestBody, photoPath: string): Reply;
  /** Multipart edit-contact: as an add, with `id` and without `email`. */
  abstract editContactApi(body: RequestBody, photoPath: string): Reply;
  /** POST delete-contact with `id`. */
  abstract deleteContactApi(body: RequestBody): Reply;
  /** GET get-contact: the user's contacts with their modules. */
  abstract fetchAllContactApi(body: RequestBody): Reply<AddContactListModel[]>;
  /** POST unselect-trusted with `id`, the contact ids joined by ",". */
  abstract setUserUntrustedApi(body: RequestBody): Reply;
  /** GET get-register-user: the e-mail of every registered user. */
  abstract allRegisterContact(body: RequestBody): Reply<AllRegisterContactModel[]>;
  /** POST contact-us with `full_name`, `email`, `subject`, `message`. */
  abstract contactUsApi(body: RequestBody): Reply;
  /** GET get-notification: the user's notifications. */
  abstract getNotificationApi(body: RequestBody): Reply<GetNotificationModel[]>;
}

export class SettingDataSourceImpl extends SettingDataSource {
  changePasswordApi(body: RequestBody): Reply {
    return this.post('changePasswordApi', 'change-password', body);
  }

  /**
   * The request (and with it the stored token it carries) is made before this
   * returns its promise, so a caller may drop the token once it has the promise.
   */
  logoutApi(): Reply {
    return dataSourceCall('logout', () =>
      Getters.getHttpService.request(keep, RequestType.post, apiUrl('logout'), { body: {} }),
    );
  }

  deleteAccountApi(body: RequestBody): Reply {
    return this.post('Delete account', 'delete-account', body);
  }

  addContactApi(body: RequestBody, photoPath: string): Reply {
    return this.multipart('Add contact', 'add-contact', body, photoPath);
  }

  editContactApi(body: RequestBody, photoPath: string): Reply {
    return this.multipart('Edit contact', 'edit-contact', body, photoPath);
  }

  deleteContactApi(body: RequestBody): Reply {
    return this.post('Delete contact', 'delete-contact', body);
  }

  fetchAllContactApi(body: RequestBody): Reply<AddContactListModel[]> {
    return this.getList('fetch all contact', 'get-contact', body, AddContactListModel.fromJson);
  }

  setUserUntrustedApi(body: RequestBody): Reply {
    return this.post('Set User Untrusted', 'unselect-trusted', body);
  }

  allRegisterContact(body: RequestBody): Reply<AllRegisterContactModel[]> {
    return this.getList('GET ALL REGISTER CONTACT', 'get-register-user', body, AllRegisterContactModel.fromJson);
  }

  contactUsApi(body: RequestBody): Reply {
    return this.post('Contact Us', 'contact-us', body);
  }

  getNotificationApi(body: RequestBody): Reply<GetNotificationModel[]> {
    return this.getList('GET NOTIFICATION', 'get-notification', body, GetNotificationModel.fromJson);
  }

  private post(label: string, path: string, body: RequestBody): Reply {
    return dataSourceCall(label, () => Getters.getHttpService.request(keep, RequestType.post, apiUrl(path), { body }));
  }

  /** The contact form with its one photo part; an empty path sends no part. */
  private multipart(label: string, path: string, body: RequestBody, photoPath: string): Reply {
    return dataSourceCall(label, () =>
      Getters.getHttpService.request(keep, RequestType.multipart, apiUrl(path), {
        body,
        imagePaths: { profile_img: [photoPath] },
      }),
    );
  }

  private getList<T>(label: string, path: string, body: RequestBody, reader: (json: JsonMap) => T): Reply<T[]> {
    return dataSourceCall(label, () =>
      Getters.getHttpService.request(listOf(reader), RequestType.get, apiUrl(path), { body }),
    );
  }
}
