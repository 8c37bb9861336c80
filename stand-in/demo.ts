import { createUser, type Db, findUserByEmail, setPassword, type UserRow, updateUser } from './db';
import { insertContact, insertRecord, recordKind } from './routes/home';

export const DEMO_EMAIL = 'demo@durodo.test';
/** The second demo user, who shares with the demo account and is shared with. */
export const DEMO_PEER_EMAIL = 'mia.carter@durodo.test';

async function ensureUser(db: Db, email: string, password: string, profile: Record<string, string>): Promise<UserRow> {
  const existing = findUserByEmail(db, email);
  if (!existing) return createUser(db, { email, password, ...profile });
  await setPassword(db, existing.id, password);
  updateUser(db, existing.id, profile);
  return findUserByEmail(db, email)!;
}

/** Shares each record with `to`, through an entry of `owner`'s contact list. */
function share(db: Db, owner: UserRow, to: { full_name: string; email: string; relation: string }, records: Array<[number, Record<string, unknown>]>) {
  const contact = insertContact(db, owner.id, { ...to, is_trusted: 1 });
  for (const [categoryId, fields] of records) {
    const documentId = insertRecord(db, recordKind(categoryId)!, owner.id, fields);
    db.prepare('INSERT INTO shares (user_id, contact_id, category_id, document_id, status) VALUES (?, ?, ?, ?, 1)').run(
      owner.id,
      contact.id,
      categoryId,
      documentId,
    );
  }
}

/**
 * Makes sure the demo account exists with the given password and a finished
 * profile, so `npm start` opens straight into a usable session, and that its
 * dashboard shows what the app does: a second demo user (same password)
 * shares records of several kinds with it, and it shares some of its own
 * with her. The shares are made once; a later start keeps what is there.
 */
export async function seedDemo(db: Db, password: string): Promise<{ email: string; password: string }> {
  const demo = await ensureUser(db, DEMO_EMAIL, password, { first_name: 'Demo', last_name: 'User', user_step: '2' });
  const peer = await ensureUser(db, DEMO_PEER_EMAIL, password, { first_name: 'Mia', last_name: 'Carter', user_step: '2' });
  const shared = db.prepare('SELECT COUNT(*) AS n FROM shares WHERE user_id IN (?, ?)').get(demo.id, peer.id) as { n: number };
  if (shared.n > 0) return { email: DEMO_EMAIL, password };

  db.transaction(() => {
    share(db, peer, { full_name: 'Demo User', email: DEMO_EMAIL, relation: 'Brother' }, [
      [1, { bank_name: 'First River Bank', account_number: '4402117789', account_type: 'checking', legal_ownership: 'Joint' }],
      [8, { card_type: 'Visa', card_name: 'Everyday Rewards', bank_name: 'First River Bank', account_number: '4111222233334444' }],
      [7, { loan_type: 'Mortgage', lender_name: 'Harbor Home Loans', loan_number: 'HL-20931177' }],
      [17, { email: 'mia.carter@mail.test', password: 'Garden#2024', description: 'Utility account', other_information: 'City Power' }],
    ]);
    share(db, demo, { full_name: 'Mia Carter', email: DEMO_PEER_EMAIL, relation: 'Sister' }, [
      [3, { brokerage_firm_name: 'northgate investments', account_type: 'Retirement', account_number: '88130452', legal_ownership: 'Individual' }],
      [4, { company_name: 'evergreen life', policy_number: 'EL-5510293', beneficiary_name: 'Mia Carter' }],
    ]);
  })();
  return { email: DEMO_EMAIL, password };
}
