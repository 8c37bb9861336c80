/*
 * Exercises NavigatorState on its own. Elements are created but never drawn, and each test builds
 * its own instance, so no stack carries over between tests. The checks pair the stack left by an
 * operation, read through names or routes, with the value that a closed route's promise resolves
 * to.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

function Screen(_: { id: string }) {
  return null;
}
function Other() {
  return null;
}
function Confirm() {
  return null;
}
const el = (id: string) => createElement(Screen, { id });

describe('NavigatorState', () => {
  it('push resolves with the result pop gives it', async () => {
    const nav = new NavigatorState();
    nav.push(el('root'));
    const result = nav.push<string>(el('form'));
    nav.pop('getData');
    await expect(result).resolves.toBe('getData');
    expect(nav.routes).toHaveLength(1);
  });

  it('replacing the whole stack also closes an open dialog and completes it without a result', async () => {
    const nav = new NavigatorState();
    nav.push(el('root'));
    nav.push(el('detail'));
    const dialog = nav.push(createElement(Confirm), { kind: 'dialog' });
    // The predicate keeps nothing, so the dialog, detail and root all go, which leaves Other as
    // the sole route, one that pop refuses to close.
    nav.pushAndRemoveUntil(createElement(Other), () => false);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.names).toEqual(['Other']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('pushReplacement swaps the top route, popUntil stops at the predicate', () => {
    const nav = new NavigatorState();
    nav.push(el('a'));
    nav.push(createElement(Other));
    nav.pushReplacement(createElement(Confirm));
    expect(nav.names).toEqual(['Screen', 'Confirm']);
    nav.push(el('c'));
    nav.push(el('d'));
    // Takes off d, then c, and stops at Confirm, which itself stays on the stack.
    nav.popUntil((r) => r.name === 'Confirm');
    expect(nav.names).toEqual(['Screen', 'Confirm']);
  });

  it('remove closes a given dialog even when it is not on top', async () => {
    const nav = new NavigatorState();
    nav.push(el('root'));
    const dialog = nav.push<string>(createElement(Confirm), { kind: 'dialog' });
    nav.push(createElement(Other), { kind: 'sheet' });
    // Index 1 is the dialog, between root at 0 and the sheet at 2.
    nav.remove(nav.routes[1], 'closed');
    await expect(dialog).resolves.toBe('closed');
    expect(nav.names).toEqual(['Screen', 'Other']);
  });
});
