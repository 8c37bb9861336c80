import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawFirstLookAhead } from './chat_screen';

const copy = () => document.querySelector('.chat-first-look');

afterEach(() => vi.unstubAllGlobals());

describe('drawFirstLookAhead', () => {
  it('draws the placeholders and two rows once, hidden and inert, sends nothing, and goes after the paint', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    drawFirstLookAhead();
    const host = copy();
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host).toHaveAttribute('inert');
    expect(host?.querySelector('[data-testid="chat-shimmer"]')).not.toBeNull();
    expect([...(host?.querySelectorAll('[data-testid="chat-bubble"]') ?? [])].map((b) => b.textContent)).toEqual(['Hello', 'Hello']);
    await waitFor(() => expect(copy()).toBeNull());
    expect(fetch).not.toHaveBeenCalled();
  });

  it('is taken away at once by its drop, and a second drop does nothing', () => {
    const drop = drawFirstLookAhead();
    expect(copy()).not.toBeNull();
    drop();
    expect(copy()).toBeNull();
    expect(drop).not.toThrow();
  });
});
