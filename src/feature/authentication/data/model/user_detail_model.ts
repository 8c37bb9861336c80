/*
 * Carries the account profile between the service's JSON and a typed object without converting
 * values. `fromJson` requires a map, reads its members one by one and hands them to the
 * constructor; `toJson` writes them back under the same keys, so a complete record survives the
 * round trip unchanged. A missing key and a null both become null and cannot be told apart
 * afterwards.
 */
import { asJsonMap, readInt, readString, readValue } from '../../../../core/utils/json_reader';

/** The signed-in user's account profile, every member exactly as the service sent it. */
export class UserDetailModel {
  id: number | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  email: string | null = null;
  social_id: string | null = null;
  social_type: string | null = null;
  /** A file name under user-uploads/user_images/, as any JSON value. */
  profile_img: unknown = null;
  country: string | null = null;
  gender: string | null = null;
  /**
   * Kept as the text received, such as '01-02-1990', and not parsed into a date.
   */
  date_of_birth: string | null = null;
  country_code: string | null = null;
  phone_number: string | null = null;
  /**
   * May hold a number as well as text, for example 1 or 'admin', so narrow it before use.
   */
  type: unknown = null;
  /**
   * Text, not a number: '2' is accepted, while 2 makes `fromJson` throw.
   */
  step: string | null = null;
  status: string | null = null;
  device_token: unknown = null;
  device_type: string | null = null;
  is_verified: string | null = null;
  email_verified_at: string | null = null;
  last_activity: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /**
   * The field defaults are set before `Object.assign` runs, so members left out of `init` stay
   * null.
   */
  constructor(init: Partial<UserDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserDetailModel {
    const json = asJsonMap(value, 'data');
    // The readers run before the object is built, so a member of the wrong kind throws and no
    // half-filled profile comes out.
    return new UserDetailModel({
      id: readInt(json, 'id') ?? null,
      first_name: readString(json, 'first_name') ?? null,
      last_name: readString(json, 'last_name') ?? null,
      email: readString(json, 'email') ?? null,
      social_id: readString(json, 'social_id') ?? null,
      social_type: readString(json, 'social_type') ?? null,
      profile_img: readValue(json, 'profile_img') ?? null,
      country: readString(json, 'country') ?? null,
      gender: readString(json, 'gender') ?? null,
      date_of_birth: readString(json, 'date_of_birth') ?? null,
      country_code: readString(json, 'country_code') ?? null,
      phone_number: readString(json, 'phone_number') ?? null,
      type: readValue(json, 'type') ?? null,
      step: readString(json, 'step') ?? null,
      status: readString(json, 'status') ?? null,
      device_token: readValue(json, 'device_token') ?? null,
      device_type: readString(json, 'device_type') ?? null,
      is_verified: readString(json, 'is_verified') ?? null,
      email_verified_at: readString(json, 'email_verified_at') ?? null,
      last_activity: readString(json, 'last_activity') ?? null,
      created_at: readString(json, 'created_at') ?? null,
      updated_at: readString(json, 'updated_at') ?? null,
    });
  }

  /**
   * Absent members are written as null in their usual place, and the tests compare the key order,
   * so keep it when adding a member.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      first_name: this.first_name,
      last_name: this.last_name,
      email: this.email,
      social_id: this.social_id,
      social_type: this.social_type,
      profile_img: this.profile_img,
      country: this.country,
      gender: this.gender,
      date_of_birth: this.date_of_birth,
      country_code: this.country_code,
      phone_number: this.phone_number,
      type: this.type,
      step: this.step,
      status: this.status,
      device_token: this.device_token,
      device_type: this.device_type,
      is_verified: this.is_verified,
      email_verified_at: this.email_verified_at,
      last_activity: this.last_activity,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
