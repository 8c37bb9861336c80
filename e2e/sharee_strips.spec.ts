import type { Locator, Page } from '@playwright/test';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { encodePng, logInToHome, route, storeUpload } from './helpers';

/**
 * A record shared with three contacts, one of whom was deleted since: every
 * area shows the two that remain, as two pictures and a count of two, and
 * their two rows in the sheet; the entry that names nobody leaves no empty
 * picture behind.
 */
interface Area {
  name: string;
  categoryId: number;
  record: Record<string, unknown>;
  /** Opens the area from the home screen and answers the block that holds the record's strip. */
  open: (page: Page) => Promise<Locator>;
  /** The button around the strip that opens the sheet. */
  sheetButton: string;
}

const guide = (page: Page, name: string) => page.getByTestId('MyDurodoGuide').getByRole('button', { name });

const AREAS: Area[] = [
  {
    name: 'dashboard',
    categoryId: 8,
    record: { card_type: 'Personal', card_name: 'Travel', bank_name: 'Chase', account_number: '4111111111111111' },
    open: async (page) => page.getByTestId('shared-with-others-strip').locator('[data-testid="shared-tile"][data-kind="creditCard"]'),
    sheetButton: 'Show who it is shared with',
  },
  {
    name: 'portfolio',
    categoryId: 7,
    record: { loan_type: 'Mortgage', lender_name: 'Big Bank', loan_number: '99998888' },
    open: async (page) => {
      await guide(page, 'Financial Portfolio').click();
      const portfolio = route(page, 'FinalcialPortfolioScreen');
      await portfolio.getByRole('button', { name: 'Debts', exact: true }).click();
      await portfolio.getByRole('button', { name: 'Loans', exact: true }).click();
      return route(page, 'DebtsLoanScreen').getByTestId('record-card');
    },
    sheetButton: 'Show sharees',
  },
  {
    name: 'documents',
    categoryId: 10,
    record: { title: 'My Will', document: 'will.png', document_type: 'png', size: 10 },
    open: async (page) => {
      await guide(page, 'Legal Documents').click();
      await route(page, 'LegalDocumentsScreen').getByRole('button', { name: 'Will', exact: true }).click();
      await route(page, 'WillScreen').getByRole('button', { name: 'My Will', exact: true }).click();
      return route(page, 'DisplayWillScreen');
    },
    sheetButton: 'Show sharees',
  },
  {
    name: 'logins',
    categoryId: 17,
    record: { email: 'ann@mail.test', password: 'Secret#1', description: 'Bank', other_information: 'x' },
    open: async (page) => {
      await page.getByRole('button', { name: 'Logins', exact: true }).click();
      return route(page, 'DurodoLoginScreen').getByTestId('login-tile');
    },
    sheetButton: 'Shared with',
  },
  {
    name: 'journals',
    categoryId: 18,
    record: { title: 'For my son', message: 'Hello' },
    open: async (page) => {
      await page.getByRole('button', { name: 'Life Journals' }).click();
      return route(page, 'LifeJournalsScreen').getByTestId('my-message');
    },
    sheetButton: 'Shared with',
  },
];

/** Ann's record of the kind, shared with Carol, Dan and a contact deleted afterwards. */
async function seedSharedRecord(standIn: StandIn, area: Area): Promise<SeededUser> {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const ids: number[] = [];
  for (const full_name of ['Carol King', 'Gone Person', 'Dan Brown']) {
    const c = await standIn.seed<{ id: number }>('share-contact', {
      owner_id: me.id,
      full_name,
      relation: 'Friend',
      email: `${full_name.split(' ')[0].toLowerCase()}@mail.test`,
    });
    ids.push(c.id);
  }
  const first = await standIn.seed<{ document_id: number }>('share', {
    owner_id: me.id,
    category_id: area.categoryId,
    contact_id: ids[0],
    record: area.record,
  });
  for (const id of ids.slice(1)) {
    await standIn.seed('share', { owner_id: me.id, category_id: area.categoryId, contact_id: id, document_id: first.document_id });
  }
  // The service keeps the share of a contact deleted since; the stand-in's own
  // tables would drop it with the contact, so the contact goes on its own.
  const { db } = standIn.app.standIn;
  db.pragma('foreign_keys = OFF');
  db.prepare('DELETE FROM contacts WHERE id = ?').run(ids[1]);
  db.pragma('foreign_keys = ON');
  return me;
}

for (const area of AREAS) {
  test(`${area.name}: an entry whose contact is gone takes no picture, no count and no row of the sheet`, async ({ page, standIn }) => {
    storeUpload(standIn, 'user_documents', 'will.png', encodePng(40, 40, () => [200, 200, 200]));
    const me = await seedSharedRecord(standIn, area);
    await logInToHome(page, me, 'HomeNavScreen');
    const block = await area.open(page);

    const strip = block.getByTestId('stack-share-images');
    await expect(strip).toHaveAttribute('data-count', '2');
    await expect(strip).toHaveAttribute('aria-label', 'Shared with 2 contacts');
    await expect(strip.getByTestId('sharee-avatar')).toHaveCount(2);
    await expect(strip.getByTestId('sharee-counter')).toHaveCount(0);
    if (area.name === 'journals') await shot(page, 'sharee-strip-journals');

    await block.getByRole('button', { name: area.sheetButton, exact: true }).click();
    const sheet = page.getByTestId('sharee-sheet');
    await expect(sheet.getByTestId('contact-tile')).toHaveCount(2);
    await expect(sheet.getByTestId('contact-tile').nth(0)).toContainText('Carol King');
    await expect(sheet.getByTestId('contact-tile').nth(1)).toContainText('Dan Brown');
  });
}
