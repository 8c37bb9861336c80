/*
 * Drives the text field and the drop-downs with simulated input, then checks the controller, the
 * callbacks and the rendered roles. The text field tests mount through field, which hands back the
 * controller, the change spy and the input of one render. The drop-down tests mount under
 * WithNavigator, because an open list is a route there, and some inspect the route stack through
 * navigatorKey. A pick travels from the option to onChanged and, in GenderForm, through the
 * parent's state back to the closed face.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../core/bloc';
import { navigatorKey } from '../core/navigation/navigator';
import { resetTestNavigator, WithNavigator } from '../core/navigation/navigator_test_host';
import { CommonDropDown, CustomDropdownButton, CustomDropdownButtonTextfields } from './common_drop_down';
import { CommonTextfeild, type CommonTextfeildProps } from './common_textfeild';

/**
 * Props override the defaults, but the controller is spread last so that the one returned is the
 * one the field uses. A caller that passes its own onChanged replaces the returned spy, and one
 * that changes hintText breaks the placeholder lookup.
 */
function field(props: Partial<CommonTextfeildProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  render(
    <CommonTextfeild
      hintText="Enter code"
      keyboardType="text"
      textCapitalization="none"
      onChanged={onChanged}
      {...props}
      controller={controller}
    />,
  );
  return { controller, onChanged, input: screen.getByPlaceholderText('Enter code') as HTMLInputElement };
}

describe('CommonTextfeild input rules', () => {
  // Typing and pasting are both covered because typing edits one character at a time and a paste
  // arrives whole. Digits are filtered before the length is applied: "9x8-7" has five characters,
  // yet all three digits survive a limit of 4. The phone keyboard only counts, so "a+1-2x" keeps
  // its first four characters, "a+1-". Without a length even the number keyboard filters nothing.
  it.each([
    ['number keyboard, length 4: typing', 'number', 4, 'type', '12a3b45', '1234'],
    ['number keyboard, length 4: pasting letters and digits', 'number', 4, 'paste', '9x8-7', '987'],
    ['number keyboard, length 4: pasting too many digits', 'number', 4, 'paste', '123456', '1234'],
    ['phone keyboard, length 4: any character', 'phone', 4, 'type', 'a+1-2x', 'a+1-'],
    ['phone keyboard, length 4: pasting', 'phone', 4, 'paste', '+44 20', '+44 '],
    ['number keyboard without a length: no filter', 'number', undefined, 'type', '12ab', '12ab'],
    ['text keyboard, length 3', 'text', 3, 'type', 'abcd', 'abc'],
  ] as const)('%s', async (_label, keyboardType, maxLength, how, input, expected) => {
    const user = userEvent.setup();
    const { controller, input: el } = field({ keyboardType, maxLength });
    await user.click(el);
    if (how === 'type') await user.keyboard(input);
    else await user.paste(input);
    expect(controller.text).toBe(expected);
    expect(el.value).toBe(expected);
  });

  it('refuses a fifth digit without telling the change callback', async () => {
    const user = userEvent.setup();
    const { controller, onChanged, input } = field({ keyboardType: 'number', maxLength: 4 });
    await user.type(input, '1234');
    // Forgets the calls made for the first four digits, so the check below is about the fifth
    // alone.
    onChanged.mockClear();
    await user.type(input, '5');
    expect(controller.text).toBe('1234');
    expect(onChanged).not.toHaveBeenCalled();
    // A full field must still accept deletion, and that edit is reported again.
    await user.type(input, '{Backspace}');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('cuts a paste in the middle to what fits and keeps the text after the caret', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('12');
    const { input } = field({ controller, keyboardType: 'number', maxLength: 4 });
    input.focus();
    // Puts the caret between "1" and "2", so there is text on both sides of the paste.
    input.setSelectionRange(1, 1);
    await user.paste('3a45');
    // "3a45" becomes "345"; two places are left beside the existing "1" and "2", so "34" goes in
    // and gives "1342". The caret lands after the inserted part, at 1 + 2 = 3, not at the end.
    expect(controller.text).toBe('1342');
    expect(input.selectionStart).toBe(3);
  });

  it('shows text set by the state holder', () => {
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: 'typed' } });
    expect(controller.text).toBe('typed');
    controller.text = 'from holder';
    // The controller is written outside act, so the input may catch up later; the returned promise
    // makes the runner wait for the polling.
    return vi.waitFor(() => expect(input.value).toBe('from holder'));
  });

  it('read-only: cannot be typed in and still calls onTap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { controller, input } = field({ readOnly: true, onTap, controller: new TextEditingController('05-03-1990') });
    await user.click(input);
    await user.keyboard('x');
    // The click counts once and the key press adds no further call.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('05-03-1990');
  });

  it('hides a password and gives its trailing view the tap', async () => {
    const user = userEvent.setup();
    const onSuffixTap = vi.fn();
    field({ obscureText: true, suffixIcon: <span>eye</span>, onSuffixTap, suffixLabel: 'Show password' });
    expect(screen.getByPlaceholderText('Enter code')).toHaveAttribute('type', 'password');
    // The suffix is found by its suffixLabel, which must therefore be the accessible name of a
    // real button.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  it('asks for the keyboard of its type, with "done" as the action key', () => {
    const { input } = field({ keyboardType: 'email', textCapitalization: 'none' });
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).toHaveAttribute('autocapitalize', 'off');
  });
});

/**
 * Keeps the pick in the parent, as a form does: the same value feeds the drop-down and the
 * CommonDropDown that serves as its face, so the face changes only after onChanged has set the
 * state.
 */
function GenderForm({ onChanged }: { onChanged: (v: string) => void }) {
  const [gender, setGender] = useState<string | null>(null);
  return (
    <CustomDropdownButtonTextfields
      hintText="Select gender"
      value={gender}
      items={['Male', 'Female']}
      onChanged={(v) => {
        onChanged(v);
        setGender(v);
      }}
      child={<CommonDropDown hintText="Select gender" value={gender} items={['Male', 'Female']} />}
    />
  );
}

describe('drop-downs', () => {
  beforeEach(resetTestNavigator);

  it('reports the pick and shows it on its face', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<WithNavigator><GenderForm onChanged={onChanged} /></WithNavigator>);
    // The face is itself a drop-down, yet it must not add a second button inside the outer one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.click(screen.getByText('Select gender'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Male', 'Female']);
    await user.click(screen.getByRole('option', { name: 'Female' }));
    expect(onChanged).toHaveBeenCalledWith('Female');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('Female')).toBeInTheDocument();
  });

  it('closes on a tap outside without a pick', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<WithNavigator><GenderForm onChanged={onChanged} /></WithNavigator>);
    await user.click(screen.getByText('Select gender'));
    await user.click(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // Enter reaches whatever has focus, so the list reopening shows that the tap outside gave
    // focus back to the button.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Focus may return after the list is gone, hence the wait.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /Select gender/ })).toHaveFocus());
  });

  it('is a route of the navigator: the back gesture and a session end close it, without a pick', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <WithNavigator>
        <GenderForm onChanged={onChanged} />
      </WithNavigator>,
    );
    await user.click(screen.getByText('Select gender'));
    // The list sits on top of the page as a route of its own, which is what lets navigation close
    // it.
    expect(navigatorKey.currentState.names).toEqual(['EmptyPage', 'DropdownMenu']);
    expect(screen.getByRole('button', { name: /Select gender/ })).toHaveAttribute('aria-expanded', 'true');
    act(() => {
      // Stands in for the back gesture; act flushes the resulting render before the synchronous
      // checks.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(navigatorKey.currentState.names).toEqual(['EmptyPage']);

    await user.click(screen.getByText('Select gender'));
    act(() => {
      // The predicate refuses every route, so the page and the open list both go and only the new
      // one, named after its "p" element, remains.
      void navigatorKey.currentState.pushAndRemoveUntil(<p>login</p>, () => false);
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(navigatorKey.currentState.names).toEqual(['p']);
    // Gives a pending continuation of the closed list a turn, so that a wrongly reported pick
    // would show up before the check that nothing was called.
    await Promise.resolve();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Select gender')).toBeInTheDocument();
  });

  it('CustomDropdownButton always hints at the business type', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<WithNavigator><CustomDropdownButton items={['LLC', 'Sole Proprietorship']} onChanged={onChanged} width={150} /></WithNavigator>);
    // No hint is passed in, so this text has to come from the component itself.
    await user.click(screen.getByText('Select business type'));
    await user.click(screen.getByRole('option', { name: 'LLC' }));
    expect(onChanged).toHaveBeenCalledWith('LLC');
  });

  it('CommonDropDown on its own keeps its pick', async () => {
    const user = userEvent.setup();
    // Neither value nor onChanged is given: the pick can only be remembered inside the component.
    render(<WithNavigator><CommonDropDown hintText="Pick one" items={['A', 'B']} /></WithNavigator>);
    await user.click(screen.getByRole('button', { name: /Pick one/ }));
    await user.click(screen.getByRole('option', { name: 'B' }));
    expect(screen.getByRole('button', { name: /B/ })).toBeInTheDocument();
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});
