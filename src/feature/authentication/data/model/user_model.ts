/*
 * Decodes the registration reply into an object whose texts fall back to '' when missing, while a
 * missing id stays null.
 */
import { asJsonMap, readInt, readString } from '../../../../core/utils/json_reader';

/** The registration result. */
export class UserModel {
  email: string;
  updated_at: string;
  created_at: string;
  id: number | null;

  constructor(init: { email?: string; updated_at?: string; created_at?: string; id?: number | null } = {}) {
    this.email = init.email ?? '';
    this.updated_at = init.updated_at ?? '';
    this.created_at = init.created_at ?? '';
    // Null marks an absent id, so it cannot be confused with a number; `??` keeps an id of 0,
    // which `||` would turn into null.
    this.id = init.id ?? null;
  }

  static fromJson(value: unknown): UserModel {
    const json = asJsonMap(value, 'data');
    return new UserModel({
      email: readString(json, 'email') ?? '',
      updated_at: readString(json, 'updated_at') ?? '',
      created_at: readString(json, 'created_at') ?? '',
      id: readInt(json, 'id') ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, updated_at: this.updated_at, created_at: this.created_at, id: this.id };
  }
}
