import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { encodePng, logInToHome, route, tabs, toast } from './helpers';

async function armSheet(page: Page) {
  await page.evaluate(() => {
    (window as any).__presented = new Promise<void>((resolve) =>
      document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }),
    );
  });
  return () => page.evaluate(() => (window as any).__presented as Promise<void>);
}

const openContacts = async (page: Page) => {
  await tabs(page).getByRole('button', { name: 'Contacts' }).click();
  await expect(page.getByTestId('ContactsScreen')).toBeVisible();
};

test('a contact is added with a picture and two modules, edited, untrusted and deleted', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  const friend = await standIn.seedUser({ first_name: 'Mia', user_step: '2' });
  await logInToHome(page, user);
  await openContacts(page);
  await expect(page.getByText('No contacts')).toBeVisible();

  await page.getByRole('button', { name: 'Add contact' }).click();
  const form = route(page, 'AddContactScreen');
  await expect(form.getByRole('heading', { name: 'Add Contact' })).toBeVisible();
  const presented = await armSheet(page);
  await form.getByTestId('contact-picture').click();
  await presented();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await chooser;
  await page
    .getByTestId('image-picker-input')
    .setInputFiles({ name: 'mia.png', mimeType: 'image/png', buffer: encodePng(40, 40, (x) => [200, 120 + x, 90]) });
  await expect(form.locator('[data-picture="picked"]')).toBeVisible();
  // The sheet is a route above the form: the form takes input once it has gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await form.getByPlaceholder('Enter full name').pressSequentially('  mIA   sMITH');
  await expect(form.getByPlaceholder('Enter full name')).toHaveValue(' Mia Smith');
  await form.getByPlaceholder('Enter mobile number').fill('5550101234');
  await form.getByPlaceholder('Enter email address').fill(friend.email);
  // The first failing rule is named and nothing goes out.
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Please select relation')).toBeVisible();
  await form.getByRole('button', { name: 'Select relation' }).click();
  await page.getByRole('option', { name: 'Friend', exact: true }).click();
  await form.getByRole('checkbox', { name: 'Logins' }).click();
  await form.getByRole('checkbox', { name: 'Financial Portfolio' }).click();
  await form.getByRole('checkbox', { name: 'Set as trusted contact' }).click();
  await shot(page, 'contacts-form');
  await form.getByRole('button', { name: 'Continue' }).click();

  await expect(route(page, 'AddContactScreen')).toHaveCount(0);
  const tile = page.getByTestId('contact-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Mia Smith');
  await expect(tile).toContainText('Trusted');
  await expect(tile).toContainText('Active');
  await expect(tile.getByRole('button', { name: 'Chat' })).toBeVisible();
  const [added] = await standIn.requests('/api/add-contact');
  expect(added.body).toMatchObject({ full_name: 'Mia Smith', country_code: '+1', contact_number: '5550101234', relation: 'Friend', is_trusted: '1', module_type: 'Logins,Financial Portfolio' });
  expect(added.files.map((f) => f.field)).toEqual(['profile_img']);
  await shot(page, 'contacts-list');

  // Edit: the e-mail cannot change; the stored picture shows until another is picked.
  await tile.getByRole('button', { name: 'Edit' }).click();
  const edit = route(page, 'AddContactScreen');
  await expect(edit.getByRole('heading', { name: 'Edit Contact' })).toBeVisible();
  await expect(edit.getByPlaceholder('Enter email address')).toHaveAttribute('readonly', '');
  await expect(edit.locator('[data-picture="stored"]')).toBeVisible();
  await expect(edit.getByRole('checkbox', { name: 'Logins' })).toHaveAttribute('aria-checked', 'true');
  await edit.getByRole('button', { name: 'Friend', exact: true }).click();
  await page.getByRole('option', { name: 'Sibling', exact: true }).click();
  await edit.getByRole('button', { name: 'Continue' }).click();
  await expect(tile).toContainText('Sibling');
  const [edited] = await standIn.requests('/api/edit-contact');
  expect(edited.body).not.toHaveProperty('email');

  // Set trusted: leaving without saving says nothing; a saved untick does.
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(route(page, 'SetTrustedScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'No user un-selected to set un-trusted')).toBeVisible();
  await route(page, 'SetTrustedScreen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ContactsScreen')).toBeVisible();
  await expect(toast(page, 'Set user untrusted successfully')).toHaveCount(0);
  await page.getByRole('button', { name: 'Change' }).click();
  await route(page, 'SetTrustedScreen').getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Set user untrusted successfully')).toBeVisible();
  await expect(tile).not.toContainText('Trusted');
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(toast(page, 'No user set as trusted')).toBeVisible();

  // Delete, after the question.
  await tile.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByTestId('delete-contact-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this contact?');
  await dialog.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(page.getByText('No contacts')).toBeVisible();
  expect(await standIn.requests('/api/delete-contact')).toHaveLength(1);
});

test('the chat icon opens the chat with the contact\'s account', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  const friend = await standIn.seedUser({ user_step: '2' });
  await standIn.seed('contact', { owner_id: user.id, full_name: 'Ann Lee', email: friend.email, relation: 'Sibling' });
  await standIn.seed('contact', { owner_id: user.id, full_name: 'No Account', email: 'nobody@example.org' });
  await logInToHome(page, user);
  await openContacts(page);
  const tiles = page.getByTestId('contact-tile');
  await expect(tiles).toHaveCount(2);
  const lone = tiles.filter({ hasText: 'No Account' });
  await expect(lone.getByRole('button', { name: 'Chat' })).toHaveCount(0);
  await expect(lone).not.toContainText('Active');
  await tiles.filter({ hasText: 'Ann Lee' }).getByRole('button', { name: 'Chat' }).click();
  const chat = route(page, 'ChatScreen');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('ChatScreen')).toHaveAttribute('data-peer', String(friend.id));
});

test('the trusted screen left by the system back opens again on the stored trust, and Save sends only that visit\'s unticks', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ user_step: '2' });
  await standIn.seed('contact', { owner_id: user.id, full_name: 'Ann Lee', email: 'ann@example.org', is_trusted: 1 });
  const bob = await standIn.seed<{ id: number }>('contact', { owner_id: user.id, full_name: 'Bob Stone', email: 'bob@example.org', is_trusted: 1 });
  await logInToHome(page, user);
  await openContacts(page);
  await expect(page.getByTestId('contact-tile')).toHaveCount(2);
  const trusted = () => route(page, 'SetTrustedScreen');
  const box = (name: string) => trusted().getByRole('checkbox', { name: `Trusted: ${name}` });

  await page.getByRole('button', { name: 'Change' }).click();
  await box('Ann lee').click();
  await expect(box('Ann lee')).toHaveAttribute('aria-checked', 'false');
  // Left by the system back gesture, not by its own back button.
  await page.goBack();
  await expect(trusted()).toHaveCount(0);
  expect(await standIn.requests('/api/unselect-trusted')).toEqual([]);

  await page.getByRole('button', { name: 'Change' }).click();
  await expect(box('Ann lee')).toHaveAttribute('aria-checked', 'true');
  await expect(box('Bob stone')).toHaveAttribute('aria-checked', 'true');
  await box('Bob stone').click();
  await trusted().getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Set user untrusted successfully')).toBeVisible();
  const sent = await standIn.requests('/api/unselect-trusted');
  expect(sent.map((r) => r.body)).toEqual([{ id: String(bob.id) }]);
  // Ann keeps her trust; only Bob lost his.
  const tiles = page.getByTestId('contact-tile');
  await expect(tiles.filter({ hasText: 'Ann Lee' })).toContainText('Trusted');
  await expect(tiles.filter({ hasText: 'Bob Stone' })).not.toContainText('Trusted');
});
