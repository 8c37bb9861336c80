/*
 * Checks PhoneField together with the two holders that receive its dial code, AuthBloc and
 * SettingBloc. Each test mounts Field under WithNavigator, acts through type or pick, and reads
 * the result from codes, the controller or the DOM. The services must be installed before the
 * holders are read, which beforeEach takes care of.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { readBloc, TextEditingController } from '../core/bloc';
import { resetTestNavigator, WithNavigator } from '../core/navigation/navigator_test_host';
import { AuthBloc } from '../feature/authentication/presentation/bloc/auth_bloc';
import { SettingBloc } from '../feature/setting/presentation/bloc/setting_bloc';
import { installTestServices } from '../test/fakes';
import { useDialCodeTargets } from '../feature/authentication/dial_code_targets';
import { PhoneField, type PhoneFieldProps } from './phone_field';

/** The field as the account and contact forms place it, with the dial code going to both holders. */
function Field(props: Omit<PhoneFieldProps, 'onDialCode'>) {
  return <PhoneField {...props} onDialCode={useDialCodeTargets()} />;
}

/**
 * Reads both holders afresh on each call, so a comparison with a pair shows at once if only one
 * was written.
 */
const codes = () => [readBloc(AuthBloc).countryCode, readBloc(SettingBloc).countryCodeController.text];
const numberInput = () => screen.getByPlaceholderText('Enter phone number') as HTMLInputElement;

/**
 * Sends the whole addition as one change event, like a paste, with the caret at the end of the new
 * text.
 */
function type(text: string) {
  const input = numberInput();
  const next = input.value + text;
  input.setSelectionRange(input.value.length, input.value.length);
  fireEvent.change(input, { target: { value: next, selectionStart: next.length, selectionEnd: next.length } });
}

/**
 * The name must match the option's full label, such as "Australia +61". The pick is handled
 * asynchronously, so the helper returns only once the list is gone and focus is back on the
 * button.
 */
async function pick(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Country code/ }));
  fireEvent.click(screen.getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await waitFor(() => expect(screen.getByRole('button', { name: /^Country code/ })).toHaveFocus());
}

beforeEach(() => {
  installTestServices();
  resetTestNavigator();
  // Something else wrote before the field was created.
  readBloc(AuthBloc).countryCode = '+99';
  // "+99" belongs to no listed country, so any expected code must have been written by the field.
  readBloc(SettingBloc).countryCodeController.text = '+99';
});

describe('PhoneField', () => {
  // The last three rows match no country and fall back to the first in the list, the United
  // States.
  it.each([
    ['+61', 'AU', '+61'],
    ['+44', 'GB', '+44'],
    ['+1', 'US', '+1'],
    ['+33', 'US', '+1'],
    ['', 'US', '+1'],
    [null, 'US', '+1'],
  ])('opens on the country of %j and writes its code into both holders at once', (initial, country, code) => {
    render(<WithNavigator><Field hintText="Enter phone number" controller={new TextEditingController()} initialDialCode={initial} /></WithNavigator>);
    expect(screen.getByTestId('phone-field')).toHaveAttribute('data-country', country);
    // No wait is needed: the field publishes its code in a layout effect, which has run by the
    // time render returns.
    expect(codes()).toEqual([code, code]);
  });

  it('writes every pick into both holders; another initial code later does not change the choice', async () => {
    const controller = new TextEditingController();
    const { rerender } = render(<WithNavigator><Field hintText="Enter phone number" controller={controller} initialDialCode="+1" /></WithNavigator>);
    await pick('United Kingdom +44');
    expect(codes()).toEqual(['+44', '+44']);
    // The initial code is read only when the field's state is created, so the rerender leaves the
    // United Kingdom selected.
    rerender(<WithNavigator><Field hintText="Enter phone number" controller={controller} initialDialCode="+61" /></WithNavigator>);
    expect(screen.getByTestId('phone-field')).toHaveAttribute('data-country', 'GB');
    expect(screen.getByRole('button', { name: /^Country code/ })).toHaveAccessibleName('Country code +44, United Kingdom');
  });

  it("takes at most the chosen country's digit count, and only digits", async () => {
    const controller = new TextEditingController();
    render(<WithNavigator><Field hintText="Enter phone number" controller={controller} /></WithNavigator>);
    type('55512345678');
    // Eleven digits were sent and the United States allows ten, so the final 8 is dropped.
    expect(controller.text).toBe('5551234567');
    act(() => controller.clear());
    await pick('Australia +61');
    type('4-1234567899');
    // The dash goes first, leaving eleven digits, of which Australia's limit keeps nine.
    expect(controller.text).toBe('412345678');
    // A longer number typed before the switch stays as it was, for the form's own rule to name.
    act(() => {
      // A write through the controller is not an edit in the input, so ten digits stand despite
      // the limit of nine.
      controller.text = '5551234567';
    });
    expect(numberInput()).toHaveValue('5551234567');
  });

  it('read-only keeps the number but still lets the country be picked', async () => {
    const controller = new TextEditingController('5551234567');
    render(<WithNavigator><Field hintText="Enter phone number" controller={controller} readOnly /></WithNavigator>);
    expect(numberInput()).toHaveAttribute('readonly');
    await pick('Australia +61');
    // Read-only reaches the number input but not the country button, so the pick is still
    // published.
    expect(codes()).toEqual(['+61', '+61']);
    expect(controller.text).toBe('5551234567');
  });
});
