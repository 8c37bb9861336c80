import type { Locator, Page } from '@playwright/test';
import { insertRecord, recordKind } from '../stand-in/routes/home';
import { expect, type SeededUser, test } from './fixtures';
import { logInToHome, route } from './helpers';

/** The list of life insurances, from the dashboard's guide. */
async function openInsuranceList(page: Page, user: SeededUser) {
  await logInToHome(page, user, 'HomeNavScreen');
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' }).click();
  const portfolio = route(page, 'FinalcialPortfolioScreen');
  await portfolio.getByRole('button', { name: 'Assets', exact: true }).click();
  await portfolio.getByRole('button', { name: 'Life Insurance', exact: true }).click();
  return route(page, 'AssetLifeInsuranceScreen');
}

/** The add form of a life insurance, from an empty list. */
async function openInsuranceForm(page: Page, user: SeededUser) {
  await (await openInsuranceList(page, user)).getByRole('button', { name: 'Add', exact: true }).click();
  const form = route(page, 'AddLifeInsuranceScreen');
  // Waits for the form itself, so callers can fill fields at once.
  await expect(form.getByRole('heading', { name: 'Add Life Insurance', exact: true })).toBeVisible();
  return form;
}

/**
 * Two taps 20 ms apart on `target` itself, as a finger lands twice before the
 * loading overlay is drawn on a slow phone.
 */
async function doubleTap(target: Locator) {
  // The clicks are dispatched inside the page on the same element. A Playwright click would first
  // wait for the button to be reachable, so an overlay drawn after the first tap would hold back
  // the second. The promise settles after the second click, so callers know both have happened.
  await target.evaluate(async (button: HTMLElement) => {
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 20));
    button.click();
  });
}

test('typing key by key in the middle of a title-cased field keeps the caret where the user types', async ({ page, standIn }) => {
  const form = await openInsuranceForm(page, await standIn.seedUser());
  const company = form.getByLabel('Insurance Company', { exact: true });
  // Sends a key event per character, so the field reformats after each one; fill would set the
  // whole value in one go.
  await company.pressSequentially('acme bank');
  await expect(company).toHaveValue('Acme Bank');
  // The caret after "Acme ", then "new " typed one key at a time.
  await company.press('End');
  // Four steps left from the end of "Acme Bank" take the caret from 9 to 5, just before "Bank".
  for (let i = 0; i < 'Bank'.length; i++) await company.press('ArrowLeft');
  await company.pressSequentially('new ');
  await expect(company).toHaveValue('Acme New Bank');
  // "Acme New " is 9 characters long. A caret thrown to the end would stand at 13, and equal start
  // and end mean nothing is selected.
  expect(await company.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([9, 9]);
  // And on at the same place.
  await company.pressSequentially('west ');
  await expect(company).toHaveValue('Acme New West Bank');
});

test('a double tap on "Save" sends one request and makes one record', async ({ page, standIn }) => {
  const user = await standIn.seedUser();
  const form = await openInsuranceForm(page, user);
  await form.getByLabel('Policy Number', { exact: true }).fill('1234567890');
  await form.getByLabel('Insurance Company', { exact: true }).fill('Acme Life');
  // The reply is held, so the second tap comes while the first request is under way.
  await standIn.script({ method: 'POST', path: '/api/add-insurance', hold: 'save' });
  await doubleTap(form.getByRole('button', { name: 'Save', exact: true }));
  // Passes as soon as one request is held, so it only proves that the first has arrived; the total
  // is checked after the form has closed.
  await expect.poll(() => standIn.held('save')).toBe(1);
  await standIn.release('save');

  await expect(form).toHaveCount(0);
  const list = route(page, 'AssetLifeInsuranceScreen');
  await expect(list.getByTestId('record-card')).toHaveCount(1);
  expect(await standIn.requests('/api/add-insurance')).toHaveLength(1);
  // The table name comes from the record kind and is put into the text because SQL cannot bind an
  // identifier; the user id is bound.
  const rows = standIn.app.standIn.db.prepare(`SELECT COUNT(*) AS n FROM ${recordKind(4)!.key} WHERE user_id = ?`).get(user.id);
  expect(rows).toEqual({ n: 1 });
});

test('a double tap on a delete dialog\'s "Yes, sure" sends one delete', async ({ page, standIn }) => {
  const user = await standIn.seedUser();
  const db = standIn.app.standIn.db;
  // Written straight into the database before the list opens, so the card is there without going
  // through the add form.
  insertRecord(db, recordKind(4)!, user.id, { policy_number: '1234567890', company_name: 'Acme Life' });
  const list = await openInsuranceList(page, user);
  await list.getByTestId('record-card').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByTestId('delete-dialog');
  // Scripted before the taps, or the first delete would be answered at once and the second tap
  // could miss the overlap.
  await standIn.script({ method: 'POST', path: '/api/delete-insurance', hold: 'delete' });
  await doubleTap(dialog.getByRole('button', { name: 'Yes, sure' }));
  await expect.poll(() => standIn.held('delete')).toBe(1);
  await standIn.release('delete');

  // The empty list shows that the delete went through; only then is the log counted.
  await expect(list.getByTestId('portfolio-empty')).toBeVisible();
  expect(await standIn.requests('/api/delete-insurance')).toHaveLength(1);
});

const GENERIC = 'Something went wrong. Please try again.';

// One test per row. The first refusal arrives with HTTP 200 and says 422 only in its body, so the
// app has to read the status there. The last two script a body that says 200, but HTTP lets
// neither 304 nor 204 carry one.
for (const [what, reply] of [
  ['a refusal without a message', { status: 200, body: { status: 422, success: false } }],
  ['a refusal whose message is null', { status: 422, body: { status: 422, success: false, message: null } }],
  ['a reply of 304, which cannot carry a body', { status: 304, body: { status: 200 } }],
  ['a reply of 204, which cannot carry a body', { status: 204, body: { status: 200 } }],
] as const) {
  test(`${what} on "Save" shows a readable text and keeps the form filled`, async ({ page, standIn }) => {
    const form = await openInsuranceForm(page, await standIn.seedUser());
    await form.getByLabel('Policy Number', { exact: true }).fill('1234567890');
    await form.getByLabel('Insurance Company', { exact: true }).fill('Acme Life');
    // Set once the form is open, for the next reply of this path; the spread adds the row's status
    // and body.
    await standIn.script({ method: 'POST', path: '/api/add-insurance', ...reply });
    await form.getByRole('button', { name: 'Save', exact: true }).click();

    const shown = page.locator('.toast');
    // Compares the whole text, and fails as well if two toasts show, because the locator must
    // match one element.
    await expect(shown).toHaveText(GENERIC);
    await expect(shown).toHaveAttribute('data-kind', 'error');
    await expect(form.getByLabel('Insurance Company', { exact: true })).toHaveValue('Acme Life');
    // One tap, one request: the failed save is not sent again by itself.
    expect(await standIn.requests('/api/add-insurance')).toHaveLength(1);
  });
}
