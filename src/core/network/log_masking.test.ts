import { AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestServices } from '../../test/fakes';
import { RequestType } from '../utils/request_type';
import { maskText, maskUrl, maskValue } from './log_masking';
import { setNetworkLogSink } from './network_log';
import { RequestLogger } from './request_logger';
import { configureClient } from './injector';
import { HttpService } from './http_service';
import axios from 'axios';

const SECRETS = {
  token: 'tok-123',
  password: 'pw-123',
  password_confirmation: 'pwc-123',
  old_password: 'old-123',
  otp: '987654',
  device_token: 'dev-123',
  account_number: '4111222233334444',
  card_number: '5500111122223333',
  policy_number: 'PL-99887766',
  loan_number: 'LN-55443322',
};
const secretValues = Object.values(SECRETS);
const leaks = (text: string) => secretValues.filter((v) => text.includes(v));

afterEach(() => setNetworkLogSink(undefined));

describe('masking', () => {
  it('masks secret keys at any depth of a body, keeping the rest', () => {
    const masked = maskValue({ email: 'a@b.c', ...SECRETS, nested: { authToken: 'x-1', list: [{ password: 'y-1' }] } });
    expect(masked).toEqual({
      email: 'a@b.c',
      token: '****',
      password: '****',
      password_confirmation: '****',
      old_password: '****',
      otp: '****',
      device_token: '****',
      account_number: '****',
      card_number: '****',
      policy_number: '****',
      loan_number: '****',
      nested: { authToken: '****', list: [{ password: '****' }] },
    });
  });

  it('masks the Authorization header', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer abc.def', Accept: 'application/json' });
    expect(maskValue(headers)).toEqual({ Authorization: '****', Accept: 'application/json' });
  });

  it('masks JSON text, form fields, query strings and free text', () => {
    expect(leaks(String(maskValue(JSON.stringify(SECRETS))))).toEqual([]);
    const form = new FormData();
    for (const [k, v] of Object.entries(SECRETS)) form.append(k, v);
    form.append('email', 'a@b.c');
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'me.png');
    const fields = maskValue(form) as Array<[string, string]>;
    expect(leaks(JSON.stringify(fields))).toEqual([]);
    expect(fields.slice(-2)).toEqual([
      ['email', 'a@b.c'],
      ['image', '<file me.png, image/png, 1 bytes>'],
    ]);
    expect(maskUrl('http://h/api/x?otp=123456&page=2&device_token=abc')).toBe('http://h/api/x?otp=****&page=2&device_token=****');
    expect(maskText('login with password=hunter2, Authorization: Bearer abc.def')).toBe(
      'login with password=****, Authorization: **** ****',
    );
    expect(maskText('{"otp":"123456","name":"x"}')).toBe('{"otp":"****","name":"x"}');
    expect(maskText('shared accountNumber=12345678 and credit_card_number: 4111222233334444')).toBe(
      'shared accountNumber=**** and credit_card_number: ****',
    );
    expect(maskUrl('http://h/api/x?account_number=12345678&phone_number=555')).toBe('http://h/api/x?account_number=****&phone_number=555');
  });
});

describe('request log', () => {
  it('never writes a secret of a request or its reply, and writes bodies only when asked to', async () => {
    const t = installTestServices({ stored: { authToken: 'tok-123' } });
    const lines: string[] = [];
    const withBodies = (on: boolean) =>
      new HttpService(
        configureClient(axios.create(), {
          transport: t.fakeHttp.adapter,
          logger: new RequestLogger(() => on),
          interceptors: t.interceptors,
        }),
      );
    setNetworkLogSink((line) => lines.push(line));
    t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, token: 'tok-123', data: { otp: '987654' } });
    t.fakeHttp.reply('POST', '/api/change', 422, { status: 422, message: 'The password is too weak', password: 'pw-123' });
    t.fakeHttp.reply('GET', '/api/verify', 200, { status: 200 });
    const http = withBodies(true);
    await http.request((d) => d, RequestType.post, 'http://h/api/login', { body: { email: 'a@b.c', ...SECRETS } });
    await http.request((d) => d, RequestType.post, 'http://h/api/change', { body: SECRETS });
    await http.request((d) => d, RequestType.get, 'http://h/api/verify', { body: { otp: '987654' } });
    await http.request((d) => d, RequestType.multipart, 'http://h/api/login', { body: SECRETS });

    const all = lines.join('\n');
    expect(leaks(all)).toEqual([]);
    expect(all).toContain('a@b.c');
    expect(lines.every((l) => l.length <= 90)).toBe(true);

    lines.length = 0;
    await withBodies(false).request((d) => d, RequestType.post, 'http://h/api/login', { body: { email: 'a@b.c' } });
    expect(lines.join('\n')).not.toContain('a@b.c');
    expect(lines.join('\n')).toContain('POST');
  });
});
