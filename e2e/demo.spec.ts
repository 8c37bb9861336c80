import type { Page } from '@playwright/test';
import { DEMO_EMAIL, seedDemo } from '../stand-in/demo';
import { expect, shot, test } from './fixtures';
import { logInToHome, route, tabs } from './helpers';

/**
 * Goes both to the seed and to the login form, so the two must stay the same value.
 */
const PASSWORD = 'Demo@1234';

/**
 * Looks for the button inside the named route only, since a strict click fails when a second
 * "Back" matches elsewhere in the DOM.
 */
const back = (page: Page, screen: string) => route(page, screen).getByRole('button', { name: 'Back' }).click();

test.beforeEach(async ({ page, standIn }) => {
  await seedDemo(standIn.app, PASSWORD);
  await logInToHome(page, { email: DEMO_EMAIL, password: PASSWORD }, 'HomeNavScreen');
});

test('the demo account shows rows on every list screen', async ({ page }) => {
  // In milliseconds, so 90 seconds for the whole walk; Playwright's own default is 30.
  test.setTimeout(90_000);
  // Retries until the loading marks are gone, so the picture shows settled strips.
  await expect(page.getByTestId('HomeScreen').getByTestId('sharing-strip-loading')).toHaveCount(0);
  await shot(page, 'demo-dashboard');

  // Each portfolio kind's list.
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' }).click();
  const portfolio = route(page, 'FinalcialPortfolioScreen');
  await expect(portfolio).toBeVisible();
  await shot(page, 'demo-portfolio');
  // Tab, tile label, and the route the tile opens. The route is matched letter for letter against
  // the page's data-route.
  const kinds: Array<['Assets' | 'Debts', string, string]> = [
    ['Assets', 'Bank Accounts', 'AssetBankAccount'],
    ['Assets', 'Real Estate', 'AssetRealStateScreen'],
    ['Assets', 'Brokerage Accounts', 'AssetsBrokerageAccount'],
    ['Assets', 'Life Insurance', 'AssetLifeInsuranceScreen'],
    ['Assets', 'Business Ownerships', 'AssetsBusinessOwnershipScreen'],
    ['Assets', 'Other (529 Plans, HSA, etc.)', 'AssetOtherScreen'],
    ['Debts', 'Loans', 'DebtsLoanScreen'],
    ['Debts', 'Credit Cards', 'DebtsCreditCartScreen'],
    ['Debts', 'Other', 'DebtsOtherScreen'],
  ];
  for (const [tab, tile, list] of kinds) {
    await portfolio.getByRole('button', { name: tab, exact: true }).click();
    // Without exact, a name matches any button that contains it, ignoring case.
    await portfolio.getByRole('button', { name: tile, exact: true }).click();
    // The list name is the assertion's message, so a failure tells which round of the loop broke.
    await expect(route(page, list).getByTestId('record-card').first(), list).toBeVisible();
    await shot(page, `demo-portfolio-${list}`);
    await back(page, list);
  }
  await back(page, 'FinalcialPortfolioScreen');

  // Each legal kind's documents.
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Legal Documents' }).click();
  const legal = route(page, 'LegalDocumentsScreen');
  // All seven kinds open the same route, WillScreen, so the kind serves as the failure message and
  // one picture covers the screen.
  for (const kind of ['Will', 'Trusts', 'Power of Attorney', 'Real Estate Deeds', 'Business Documents', 'Tax Returns', 'Other']) {
    await legal.getByRole('button', { name: kind, exact: true }).click();
    await expect(route(page, 'WillScreen').getByTestId('will-cell').first(), kind).toBeVisible();
    if (kind === 'Will') await shot(page, 'demo-legal-will');
    await back(page, 'WillScreen');
  }
  await back(page, 'LegalDocumentsScreen');

  await page.getByRole('button', { name: 'Logins', exact: true }).click();
  // Exact counts, here and further down, follow the rows seedDemo writes and must change with
  // them.
  await expect(route(page, 'DurodoLoginScreen').getByTestId('login-tile')).toHaveCount(3);
  await shot(page, 'demo-logins');
  await back(page, 'DurodoLoginScreen');

  await page.getByRole('button', { name: 'Life Journals' }).click();
  await expect(route(page, 'LifeJournalsScreen').getByTestId('my-message')).toHaveCount(3);
  await shot(page, 'demo-journals');
  await back(page, 'LifeJournalsScreen');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, 'NotificationScreen').getByTestId('notification-tile').first()).toBeVisible();
  await shot(page, 'demo-notifications');
  await back(page, 'NotificationScreen');

  for (const strip of ['Shared With Me', 'Shared With Others']) {
    await page.getByRole('button', { name: `See all ${strip}` }).click();
    const screen = strip === 'Shared With Me' ? 'ShareWithMeSeeAllScreen' : 'ShareWithOtherSeeAllScreen';
    await expect(page.getByTestId(screen)).toBeVisible();
    await shot(page, `demo-${screen}`);
    // Leaves through the browser's history, not the screen's own button.
    await page.goBack();
  }

  await tabs(page).getByRole('button', { name: 'Shared Access' }).click();
  const access = route(page, 'HomeNavScreen').getByTestId('ShareDataScreen');
  await expect(access.getByTestId('share-access-tile').first()).toBeVisible();
  await shot(page, 'demo-shared-access-others');
  await access.getByRole('tab', { name: 'Shared with me' }).click();
  await expect(access.getByTestId('share-access-tile').filter({ hasText: 'Mia Carter' })).toBeVisible();
  await shot(page, 'demo-shared-access-me');
  // Mia's whole portfolio module: her records of every portfolio kind she keeps.
  await access.getByTestId('share-access-tile').filter({ hasText: 'Mia Carter' }).click();
  const detail = route(page, 'SharedAccessDetailScreen');
  // No tab is tapped first: the next step relies on the detail opening on this one.
  await expect(detail.getByRole('tab', { name: 'Financial Portfolio', exact: true })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'demo-shared-access-detail');
  await detail.getByRole('button', { name: 'Bank Accounts' }).click();
  const banks = route(page, 'FinancialCommonAssetsAccessScreen');
  await expect(banks.getByText(/Lakeside Credit Union/i).first()).toBeVisible();
  await shot(page, 'demo-shared-access-banks');
  // Unwound from the top page down, to get back to the shell's tabs.
  await back(page, 'FinancialCommonAssetsAccessScreen');
  await back(page, 'SharedAccessDetailScreen');

  await tabs(page).getByRole('button', { name: 'Contacts' }).click();
  const contacts = page.getByTestId('contact-tile');
  await expect(contacts).toHaveCount(3);
  await shot(page, 'demo-contacts');

  await contacts.filter({ hasText: 'Mia Carter' }).getByRole('button', { name: 'Chat' }).click();
  const chat = route(page, 'ChatScreen');
  await expect(chat.getByTestId('chat-bubble')).toHaveCount(5);
  // Exactly one image across the five bubbles together.
  await expect(chat.getByTestId('chat-bubble').locator('img')).toHaveCount(1);
  await shot(page, 'demo-chat');
});
