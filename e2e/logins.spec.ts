import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { logInToHome, route, toast } from './helpers';

/**
 * These helpers return locators, which are resolved again at each use. They can be called before
 * the screen exists and still find it after it has been closed and reopened.
 */
const form = (page: Page) => route(page, 'AddLoginScreen');
const list = (page: Page) => route(page, 'DurodoLoginScreen');
const shareScreen = (page: Page) => route(page, 'LoginsShareWithScreen');
const card = (page: Page) => list(page).getByTestId('login-tile');
/**
 * The text filter ignores case and matches part of the tile, so "Bob Stone" finds a contact seeded
 * as "bob stone".
 */
const contactTile = (page: Page, name: string) =>
  shareScreen(page).getByTestId('share-contact-tile').filter({ hasText: name });

/**
 * Filling replaces what a field holds, so this also works on a form that already has values. It
 * does not save.
 */
async function fillForm(page: Page, values: { description: string; username: string; password: string; other: string }) {
  await form(page).getByPlaceholder('Enter description').fill(values.description);
  await form(page).getByPlaceholder('Add username').fill(values.username);
  await form(page).getByPlaceholder('Enter password').fill(values.password);
  await form(page).getByPlaceholder('Add additional information here').fill(values.other);
}

test('a login is added, revealed, edited, shared with a registered contact, seen by him and deleted', async ({
  page,
  browser,
  standIn,
}) => {
  // The page's clock has to be in place before the app loads and sets its timers; the jump forward
  // before the sharing picture depends on it.
  await page.clock.install();
  const ann = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const bob = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  const dana = await standIn.seedUser({ first_name: 'Dana', last_name: 'Ray' });
  await standIn.seed('contact', { owner_id: ann.id, full_name: 'bob stone', email: bob.email, relation: 'Brother' });
  // No user is seeded with this address, which makes Carl the unregistered contact of the sharing
  // step.
  await standIn.seed('contact', { owner_id: ann.id, full_name: 'carl unknown', email: 'carl@nowhere.test', relation: 'Friend' });
  // Dana is registered, but her contact already carries the Logins module, so ticking her must be
  // refused.
  await standIn.seed('contact', {
    owner_id: ann.id,
    full_name: 'dana ray',
    email: dana.email,
    relation: 'Lawyer',
    module_type: 'Logins',
  });

  await logInToHome(page, ann);
  await page.getByRole('button', { name: 'Logins', exact: true }).click();
  await expect(list(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();

  // Add: the first failing rule is shown and nothing is sent; then a good record.
  await list(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: 'Add Login' })).toBeVisible();
  // "pass 0" breaks the password rule with both a blank and a zero. The other three values are
  // good, so the password message is the one to expect.
  await fillForm(page, { description: 'Family mail', username: 'ann@mail.test', password: 'pass 0', other: 'Recovery phone' });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Password should not contain spaces or zeros.')).toBeVisible();
  // Checked after the message has appeared, when the form has already dealt with the click; an
  // earlier check could pass before a request had time to go out.
  expect(await standIn.requests('/api/add-login')).toEqual([]);
  // The password alone is replaced. The other fields must still hold their values for the next
  // save to succeed.
  await form(page).getByPlaceholder('Enter password').fill('Secret#Pw');
  await expect(form(page).getByPlaceholder('Enter password')).toHaveAttribute('type', 'password');
  await shot(page, 'logins-form');
  await form(page).getByRole('button', { name: 'Save' }).click();

  await expect(card(page)).toHaveCount(1);
  const password = card(page).getByTestId('login-password');
  // Nine asterisks stand for the nine characters of "Secret#Pw".
  await expect(password).toHaveText('*********');
  await card(page).getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveText('Secret#Pw');
  await card(page).getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveText('*********');
  await shot(page, 'logins-list');

  // Edit: the form opens with the record; the list shows the change.
  await card(page).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Login' })).toBeVisible();
  // Waiting for the stored username shows that the record has reached the form before the
  // description is overwritten.
  await expect(form(page).getByPlaceholder('Add username')).toHaveValue('ann@mail.test');
  await form(page).getByPlaceholder('Enter description').fill('Work mail');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(card(page)).toContainText('Work mail');
  // The changed card was awaited first, so the edit request has been recorded by now. The username
  // travels under the key `email`.
  const [edit] = await standIn.requests('/api/edit-login');
  expect(edit.body).toMatchObject({ description: 'Work mail', email: 'ann@mail.test' });

  // Share: an unregistered contact is greyed and inert; one holding the module is refused.
  await card(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(shareScreen(page).getByRole('heading', { name: 'Share with' })).toBeVisible();
  await expect(contactTile(page, 'Carl Unknown')).toHaveAttribute('data-enabled', 'false');
  await expect(contactTile(page, 'Bob Stone')).toHaveAttribute('data-enabled', 'true');
  await contactTile(page, 'Carl Unknown').getByRole('checkbox').click();
  await expect(contactTile(page, 'Carl Unknown').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // This has to come before Dana is ticked, because her refusal raises a toast of its own.
  await expect(page.locator('.toast')).toHaveCount(0);
  await contactTile(page, 'Dana Ray').getByRole('checkbox').click();
  await expect(toast(page, 'Access has already been granted to this user.')).toBeVisible();
  // A refused tick must not stay on the tile, or Dana would go out with the share below.
  await expect(contactTile(page, 'Dana Ray').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await contactTile(page, 'Bob Stone').getByRole('checkbox').click();
  await expect(contactTile(page, 'Bob Stone').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Jumps the page's clock 2.5 seconds ahead, so timers due in that span fire before the picture
  // without a real wait.
  await page.clock.fastForward(2500);
  await shot(page, 'logins-share-with');
  await shareScreen(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(toast(page, 'Shared successfully')).toBeVisible();
  await expect(list(page)).toBeVisible();
  await expect(card(page).getByText('Shared with')).toBeVisible();

  // Bob sees the login on his dashboard.
  const bobContext = await browser.newContext();
  const bobPage = await bobContext.newPage();
  await logInToHome(bobPage, bob);
  const shared = bobPage.getByTestId('shared-with-me-strip').locator('[data-testid="shared-tile"][data-kind="login"]');
  // The text match is case-sensitive: the login saved as "Work mail" reads "Work Mail" on this
  // tile, while Ann's card keeps it as typed.
  await expect(shared).toContainText('Work Mail');
  await bobContext.close();

  // Delete through its dialog: "Cancel" sends nothing, "Yes, sure" removes the card.
  await card(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before the requests are counted, so that the cancel has been handled.
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  expect(await standIn.requests('/api/delete-login')).toEqual([]);
  await card(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('You want to delete this login?')).toBeVisible();
  await shot(page, 'logins-delete-dialog');
  await page.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Add', exact: true })).toBeVisible();
});

test('a share naming a contact who is not the user\'s own is refused; the screen keeps the ticks', async ({
  page,
  standIn,
}) => {
  const ann = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const bob = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  const other = await standIn.seedUser();
  await standIn.seed('contact', { owner_id: ann.id, full_name: 'bob stone', email: bob.email });
  // This contact has Bob's address but belongs to another user. Its id, not its address, is what
  // makes the share below unacceptable.
  const foreign = await standIn.seed<{ id: number }>('contact', { owner_id: other.id, full_name: 'eve', email: bob.email });
  // Seeds the login together with a proper share to Bob. The returned document id lets a second
  // share row point at the same login.
  const seeded = await standIn.seed<{ document_id: number }>('share', {
    owner_id: ann.id,
    category_id: 17,
    contact: { full_name: 'bob stone', email: bob.email },
    record: { email: 'a@b.test', password: 'Secret', description: 'Bank', other_information: 'x' },
  });
  // A share row pointing at another user's contact (stale data): the opener ticks it from the record.
  standIn.app.standIn.db
    .prepare('INSERT INTO shares (user_id, contact_id, category_id, document_id) VALUES (?, ?, 17, ?)')
    .run(ann.id, foreign.id, seeded.document_id);

  await logInToHome(page, ann);
  await page.getByRole('button', { name: 'Logins', exact: true }).click();
  // Two share rows name one document, and the list must still show one card.
  await expect(card(page)).toHaveCount(1);
  await card(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(shareScreen(page).getByTestId('share-contact-tile')).toHaveCount(2);
  // The attribute holds the ticked contact ids joined by commas. It is read before sharing so the
  // same string can be compared after the refusal.
  const selected = await page.getByTestId('LoginsShareWithScreen').getAttribute('data-selected-contacts');
  expect(selected?.split(',')).toContain(String(foreign.id));
  await shareScreen(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(toast(page, 'The selected contact is not one of your contacts.')).toBeVisible();
  await expect(shareScreen(page)).toBeVisible();
  // Comparing the whole string catches a lost tick, an added one and a changed order.
  await expect(page.getByTestId('LoginsShareWithScreen')).toHaveAttribute('data-selected-contacts', selected ?? '');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The ids go out as strings: category 17 was seeded as a number and arrives as "17".
  const [sent] = await standIn.requests('/api/save-share-document');
  expect(sent.body).toMatchObject({ category_id: '17', document_id: String(seeded.document_id) });
});
