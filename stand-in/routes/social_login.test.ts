/*
 * Runs the social login route end to end: a test control route issues an ID token for chosen
 * claims, and the login is then posted with that token beside its plain fields. Refusals come from
 * making the token and the fields disagree, or from spoiling the token itself. The last test
 * builds a separate app to show that the issuing route is absent by default.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('social-login');
const { post } = kit;

/**
 * The status is checked here so that a failed issue shows up as such, not as a refused login
 * later.
 */
async function tokenFor(claims: Record<string, unknown>): Promise<string> {
  const res = await post('/__test/social-token', claims);
  expect(res.status).toBe(200);
  return res.body.id_token;
}

/**
 * Serves both as token claims and as login fields, so a case that overrides one key makes just
 * that value disagree.
 */
const ANN = { social_type: 'google', social_id: 'g-ann', email: 'ann@example.com' };

describe('social login checks the ID token', () => {
  it('signs in the identity the token names', async () => {
    const id_token = await tokenFor(ANN);
    const res = await post('/api/social-login', { ...ANN, device_type: 'android', device_token: '', id_token });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { email: 'ann@example.com', step: '3', social_id: 'g-ann' } });
    expect(typeof res.body.token).toBe('string');
  });

  // The tokens are made by functions, which run inside each test rather than while the cases are
  // collected.
  it.each([
    ['no token', async () => undefined, 'The id token field is required.'],
    ['a token of another user', () => tokenFor({ ...ANN, social_id: 'g-bob' }), 'The sign-in could not be verified. Please try again.'],
    ['a token of the other provider', () => tokenFor({ ...ANN, social_type: 'facebook' }), 'The sign-in could not be verified. Please try again.'],
    ['an expired token', () => tokenFor({ ...ANN, expires_in: -1 }), 'The sign-in could not be verified. Please try again.'],
    ['a forged token', async () => `${(await tokenFor(ANN)).slice(0, -4)}AAAA`, 'The sign-in could not be verified. Please try again.'],
    ['a token for another address', () => tokenFor({ ...ANN, email: 'bob@example.com' }), 'The email does not match the signed-in account.'],
  ])('refuses %s and creates no account', async (_name, token, message) => {
    const id_token = await token();
    // For the first case the key is left out altogether.
    const res = await post('/api/social-login', { ...ANN, ...(id_token === undefined ? {} : { id_token }) });
    expect(res).toEqual({ status: 422, body: { status: 422, success: false, message } });
    // After the refusal, a valid token for the same identity must still sign in.
    const again = await post('/api/social-login', { ...ANN, id_token: await tokenFor(ANN) });
    expect(again.body.data.step).toBe('3');
  });

  it('accepts an account without an e-mail in its token, using the one sent', async () => {
    // With no e-mail claim there is nothing to compare the posted address with.
    const id_token = await tokenFor({ social_type: 'facebook', social_id: 'fb-1' });
    const res = await post('/api/social-login', { social_type: 'facebook', social_id: 'fb-1', email: 'f@example.com', id_token });
    expect(res.body.data).toMatchObject({ email: 'f@example.com', social_type: 'facebook' });
  });
});

it('issues no test tokens without the test control surface', async () => {
  const plain = await buildStandIn({ dbPath: ':memory:', filesDir: join(kit.dir, 'plain') });
  const res = await plain.inject({ method: 'POST', url: '/__test/social-token', payload: ANN });
  expect(res.statusCode).toBe(404);
  // This app was built here, outside the kit, so the test closes it itself.
  await plain.close();
});
