import { createUser, type Db, findUserByEmail, setPassword, updateUser } from './db';

export const DEMO_EMAIL = 'demo@durodo.test';

/**
 * Makes sure the demo account exists with the given password and a finished
 * profile, so `npm start` opens straight into a usable session.
 */
export async function seedDemo(db: Db, password: string): Promise<{ email: string; password: string }> {
  const profile = { first_name: 'Demo', last_name: 'User', user_step: '2' };
  const existing = findUserByEmail(db, DEMO_EMAIL);
  if (existing) {
    await setPassword(db, existing.id, password);
    updateUser(db, existing.id, profile);
  } else {
    await createUser(db, { email: DEMO_EMAIL, password, ...profile });
  }
  return { email: DEMO_EMAIL, password };
}
