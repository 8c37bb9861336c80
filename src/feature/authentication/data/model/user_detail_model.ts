import { asJsonMap, readAny, readInt, readText } from './json_fields';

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
  date_of_birth: string | null = null;
  country_code: string | null = null;
  phone_number: string | null = null;
  type: unknown = null;
  step: string | null = null;
  status: string | null = null;
  device_token: unknown = null;
  device_type: string | null = null;
  is_verified: string | null = null;
  email_verified_at: string | null = null;
  last_activity: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(init: Partial<UserDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserDetailModel {
    const json = asJsonMap(value);
    return new UserDetailModel({
      id: readInt(json, 'id'),
      first_name: readText(json, 'first_name'),
      last_name: readText(json, 'last_name'),
      email: readText(json, 'email'),
      social_id: readText(json, 'social_id'),
      social_type: readText(json, 'social_type'),
      profile_img: readAny(json, 'profile_img'),
      country: readText(json, 'country'),
      gender: readText(json, 'gender'),
      date_of_birth: readText(json, 'date_of_birth'),
      country_code: readText(json, 'country_code'),
      phone_number: readText(json, 'phone_number'),
      type: readAny(json, 'type'),
      step: readText(json, 'step'),
      status: readText(json, 'status'),
      device_token: readAny(json, 'device_token'),
      device_type: readText(json, 'device_type'),
      is_verified: readText(json, 'is_verified'),
      email_verified_at: readText(json, 'email_verified_at'),
      last_activity: readText(json, 'last_activity'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
    });
  }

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
