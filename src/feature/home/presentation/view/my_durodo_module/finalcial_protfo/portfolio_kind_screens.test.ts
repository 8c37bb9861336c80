import { describe, expect, it } from 'vitest';
import { PORTFOLIO_KINDS, portfolioKind } from '../../../../data/model/record_kinds';
import { editValues } from '../durodo_common_widget/record_actions';
import { cardTexts } from '../durodo_common_widget/record_card';
import { shareesWithContact } from '../../../widget/stack_share_images';
import { formLook, kindScreens } from './portfolio_kind_screens';

const read = (categoryId: string, json: Record<string, unknown>) => portfolioKind(categoryId).portfolio.reader(json as never);

describe('portfolio screens table', () => {
  it('binds every field of the nine forms to its own holder field, and each form to its kind', () => {
    const holders = PORTFOLIO_KINDS.flatMap((k) => kindScreens(k.categoryId).fields.map((f) => f.holder));
    expect(new Set(holders).size).toBe(34);
    expect(holders).toHaveLength(34);
    expect(() => kindScreens('10')).toThrow();
  });

  it.each([
    // kind, how it was opened, title, button, adds
    ['1', {}, 'Add Bank Account', 'Save', true],
    ['1', { title: '' }, 'Add Bank Account', 'Save', true],
    ['1', { id: '4', title: 'Edit Bank Accounts' }, 'Edit Bank Accounts', 'Update', false],
    ['4', { isAdd: false }, 'Edit Life Insurance', 'Update', true],
    ['4', { isAdd: true }, 'Add Life Insurance', 'Save', true],
    ['5', { isAdd: false, id: '3' }, 'Edit Business Ownership', 'Save', false],
    ['5', { isAdd: true, id: '3' }, 'Add Business Ownership', 'Save', true],
    ['6', { id: '2' }, 'Edit Other Assets', 'Update', false],
    ['9', { id: '' }, 'Add Other Debts', 'Save', false],
    ['9', { id: '7' }, 'Edit Other Debts', 'Update', false],
  ] as const)('kind %s opened with %o reads %s / %s', (kind, opened, title, button, adds) => {
    expect(formLook(kindScreens(kind), opened)).toEqual({ title, button, adds });
  });

  it.each([
    ['1', { bank_name: 'first national', account_number: '12345678', account_type: 'PERSONAL  CHECKING', legal_ownership: 'Ann' }, 'FIRST NATIONAL', ['Account Number: XXXX5678', 'Account Type: Personal Checking', 'Legal Ownership: Ann']],
    ['1', { bank_name: 'b', account_number: '1234', account_type: 'x', legal_ownership: '' }, 'B', ['Account Number: 1234', 'Account Type: X', 'Legal Ownership: ']],
    ['3', { brokerage_firm_name: 'acme  securities', account_type: 'IRA', account_number: '987654321' }, 'Acme Securities', ['Account Type: IRA', 'Account Number: XXXXX4321', 'Legal Ownership: ']],
    ['4', { company_name: 'mcDonald life', policy_number: '1234567890', beneficiary_name: 'Bob', beneficiary_name3: '' }, 'McDonald Life', ['Policy number: 1234567890', 'Beneficiary #1: Bob', 'Beneficiary #3: ']],
    ['5', { business_name: 'acme', business_type: 'LLC', ownership_percentage: '12.5', legal_ownership: 'Ann' }, 'Acme', ['Account Type: LLC', 'Legal Ownership: Ann', 'Ownership Percentage: 12.5%']],
    ['7', { loan_type: 'Mortgage', lender_name: 'Big Bank', loan_number: '11112222' }, 'Mortgage', ['Lender Name: Big Bank', 'Loan Account Number: XXXX2222']],
    ['8', { card_type: 'Personal', bank_name: 'Chase', card_name: 'Travel', account_number: 4111111111111111 }, 'Personal', ['Bank Name: Chase', 'Card Name: Travel', 'Credit Card Number: XXXXXXXXXXXX1111']],
  ] as const)('kind %s card of %o', (kind, json, title, lines) => {
    const subtitle = kind === '4' ? 'Policy number:' : kind === '7' ? 'Lender Name:' : '';
    const texts = cardTexts(kind, read(kind, json), subtitle);
    expect(texts.title).toBe(title);
    expect(texts.lines.map((l) => l.text)).toEqual(lines);
  });

  it('hands the edit form the stored values, an empty pick as none', () => {
    const record = read('1', { id: 4, account_number: '1', bank_name: 'B', account_type: '', legal_ownership: null });
    expect(editValues('1', record)).toEqual({ accountNumber: '1', bankName: 'B', accountTypeValue: null, legalOwnership: null });
  });

  it('leaves a share entry without a contact out of the avatars and the sheet', () => {
    const record = read('2', {
      id: 1,
      share_with: [{ id: 1 }, { id: 2, contact: { id: 9, full_name: 'Carol' } }],
    });
    expect(shareesWithContact(record.shareWith).map((s) => s.contact?.fullName)).toEqual(['Carol']);
  });
});
