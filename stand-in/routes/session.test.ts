import { describe, expect, it } from 'vitest';
import { routeTestKit } from './route_test_kit';

// Each test makes its own users, so they need no reset between them.
const kit = routeTestKit('stand-in-session', { reset: false });
const seedUser = () => kit.seed<{ token: string }>('user', {});

const logout = (token?: string) =>
  kit.app.inject({ method: 'POST', url: '/api/logout', headers: token ? { authorization: `Bearer ${token}` } : {}, payload: {} });
const echo = (token: string) => kit.app.inject({ method: 'GET', url: '/api/echo', headers: { authorization: `Bearer ${token}` } });

describe('POST /api/logout', () => {
  it('ends the session of the token it was sent with, and only that one', async () => {
    const a = await seedUser();
    // The second session is the control: without it, a logout that revoked every token would pass
    // too.
    const b = await seedUser();
    const res = await logout(a.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 200, success: true, message: 'Logged out successfully' });
    expect((await echo(a.token)).statusCode).toBe(401);
    expect((await echo(b.token)).statusCode).toBe(200);
    // The spent token cannot log out again.
    expect((await logout(a.token)).json()).toEqual({ status: 401, success: false, message: 'Unauthenticated.' });
  });

  it('without a token answers 401', async () => {
    expect((await logout()).statusCode).toBe(401);
  });
});
