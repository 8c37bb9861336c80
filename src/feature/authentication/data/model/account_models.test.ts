/*
 * Pins how the three account models decode a reply and write it back: what stands in for missing
 * keys, which wrong kinds are refused and the order in which keys are written. Each case passes a
 * plain value to `fromJson`, then looks at the members, at `toJson` or at the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodingError } from '../../../../core/utils/json_reader';
import { SplashQuoteModel } from './splash_model';
import { UserDetailModel } from './user_detail_model';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('gives the empty e-mail and no id when the keys are missing', () => {
    const m = UserModel.fromJson({ created_at: '2024-01-01' });
    expect(m.email).toBe('');
    expect(m.id).toBeNull();
    expect(m.toJson()).toEqual({ email: '', updated_at: '', created_at: '2024-01-01', id: null });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(m.toJson())).toEqual(['email', 'updated_at', 'created_at', 'id']);
  });

  // A wrong kind is refused, not converted: '7' does not become 7, and 1.5 is not rounded.
  it.each([
    ['id as text', { id: '7' }],
    ['id as a fraction', { id: 1.5 }],
    ['email as a number', { email: 3 }],
    ['not a map', [1, 2]],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonDecodingError);
  });
});

describe('SplashQuoteModel', () => {
  it('reads and writes every key, absent ones as null', () => {
    const m = SplashQuoteModel.fromJson({ id: 2, quotes: 'Plan ahead.', author: 'Anon' });
    expect(m.quotes).toBe('Plan ahead.');
    expect(m.toJson()).toEqual({ id: 2, quotes: 'Plan ahead.', author: 'Anon', created_at: null, updated_at: null });
  });
});

describe('UserDetailModel', () => {
  // Holds each key of the model in the order `toJson` writes them, since the tests below use it
  // both as input and as the expected order.
  const full = {
    id: 4,
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.com',
    social_id: null,
    social_type: null,
    profile_img: 'a.png',
    country: 'United States',
    gender: 'Female',
    date_of_birth: '01-02-1990',
    country_code: '+1',
    phone_number: '5551234567',
    type: 1,
    step: '2',
    status: '1',
    device_token: null,
    device_type: 'android',
    is_verified: '1',
    email_verified_at: '2024-01-01 10:00:00',
    last_activity: '2024-01-02 10:00:00',
    created_at: '2024-01-01 09:00:00',
    updated_at: '2024-01-02 09:00:00',
  };

  it('writes back exactly what it read, in the documented key order', () => {
    const out = UserDetailModel.fromJson(full).toJson();
    expect(out).toEqual(full);
    expect(Object.keys(out)).toEqual(Object.keys(full));
  });

  it('keeps a null picture and decodes the rest', () => {
    const m = UserDetailModel.fromJson({ ...full, profile_img: null });
    expect(m.profile_img).toBeNull();
    expect(m.email).toBe('ann@example.com');
  });

  it('writes a missing gender as null in its place', () => {
    // The rest pattern drops the key altogether, so this covers a missing key, not one set to
    // null.
    const { gender: _g, ...noGender } = full;
    const out = UserDetailModel.fromJson(noGender).toJson();
    expect(out.gender).toBeNull();
    expect(Object.keys(out).indexOf('gender')).toBe(Object.keys(full).indexOf('gender'));
  });

  it('accepts any JSON value where the member is untyped, and refuses a wrong kind where typed', () => {
    expect(UserDetailModel.fromJson({ type: 'admin', profile_img: 12 }).type).toBe('admin');
    // `step` is text, so the number 2 is refused, and the error names the key.
    expect(() => UserDetailModel.fromJson({ step: 2 })).toThrow(/step/);
  });
});
