import { type JsonMap, readInt, readString } from '../../../../core/utils/json_reader';
import { orNull } from '../../../home/data/model/sharing_parts';
import type { Fields } from '../../../setting/data/model/all_register_contact_model';

/** One notification of the user (GET get-notification). Every key is optional. */
export class GetNotificationModel {
  id?: number;
  userId?: number;
  /** The text shown in the list. */
  message?: string;
  /** The kind of notification: the list picks its icon and tap action from it. */
  type?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: Fields<GetNotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GetNotificationModel {
    return new GetNotificationModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      message: readString(json, 'message'),
      type: readInt(json, 'type'),
      status: readInt(json, 'status'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      message: orNull(this.message),
      type: orNull(this.type),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
