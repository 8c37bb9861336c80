/*
 * Checks which posted messages reach a channel. `receive` is called directly with plain objects
 * for the event and the frame, so no browser window or iframe takes part. Each case looks at both
 * the returned answer and the channel's callback, so a message that is refused but still delivered
 * would be caught.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewController } from './web_view_controller';

const PAGE = 'https://api.example.com/term';
/**
 * Senders are compared by identity, so any two distinct objects can serve as windows.
 */
const frame = { name: 'the loaded frame' };
const otherFrame = { name: 'a frame inside the page' };

function controller() {
  const toaster = vi.fn();
  const c = new WebViewController().addJavaScriptChannel('Toaster', (m) => toaster(m.message)).loadRequest(PAGE);
  return { c, toaster };
}

describe('WebViewController channel messages', () => {
  it.each([
    ['from the page, on the channel, as text', 'https://api.example.com', frame, { channel: 'Toaster', message: 'Saved' }, true],
    ['markup stays text', 'https://api.example.com', frame, { channel: 'Toaster', message: '<b>x</b>' }, true],
    ['an empty text', 'https://api.example.com', frame, { channel: 'Toaster', message: '' }, true],
    ['another origin', 'https://evil.example.net', frame, { channel: 'Toaster', message: 'Saved' }, false],
    ['another scheme of the same host', 'http://api.example.com', frame, { channel: 'Toaster', message: 'Saved' }, false],
    ['a frame inside the page', 'https://api.example.com', otherFrame, { channel: 'Toaster', message: 'Saved' }, false],
    ['no sender window', 'https://api.example.com', null, { channel: 'Toaster', message: 'Saved' }, false],
    ['a bare text without a channel', 'https://api.example.com', frame, 'Saved', false],
    ['a number for the text', 'https://api.example.com', frame, { channel: 'Toaster', message: 42 }, false],
    ['an object for the text', 'https://api.example.com', frame, { channel: 'Toaster', message: { toString: 'x' } }, false],
    ['a channel nobody added', 'https://api.example.com', frame, { channel: 'Other', message: 'Saved' }, false],
    ['null data', 'https://api.example.com', frame, null, false],
  ])('%s', (_label, origin, source, data, delivered) => {
    const { c, toaster } = controller();
    // The loaded frame is the same in every row; the row's `source` decides whether the sender
    // matches it. No frame origin is passed, so the page's own is expected.
    expect(c.receive({ origin, source, data }, frame)).toBe(delivered);
    // The callback must get the text unchanged, so '<b>x</b>' arrives as those characters and ''
    // still counts as a delivery.
    if (delivered) expect(toaster).toHaveBeenCalledWith((data as { message: string }).message);
    else expect(toaster).not.toHaveBeenCalled();
  });

  it('from a frame kept without an origin, takes "null" and nothing else', () => {
    const { c, toaster } = controller();
    const data = { channel: 'Toaster', message: 'Saved' };
    // Right window, but the page's real origin: refused, because the fourth argument replaces the
    // expected origin with "null".
    expect(c.receive({ origin: 'https://api.example.com', source: frame, data }, frame, 'null')).toBe(false);
    // Any frame without an origin reports "null", so the origin alone cannot tell them apart and
    // the sender must match as well.
    expect(c.receive({ origin: 'null', source: otherFrame, data }, frame, 'null')).toBe(false);
    expect(c.receive({ origin: 'null', source: frame, data }, frame, 'null')).toBe(true);
    expect(toaster).toHaveBeenCalledExactlyOnceWith('Saved');
  });

  it('delivers nothing before a page was asked for, or while the frame is gone', () => {
    const toaster = vi.fn();
    const c = new WebViewController().addJavaScriptChannel('Toaster', toaster);
    const msg = { origin: 'https://api.example.com', source: frame, data: { channel: 'Toaster', message: 'x' } };
    // Without an address there is no page origin, so even a matching sender is turned away.
    expect(c.receive(msg, frame)).toBe(false);
    c.loadRequest(PAGE);
    // The address is now set and the origin fits, so the missing frame alone causes the refusal.
    expect(c.receive(msg, null)).toBe(false);
    expect(toaster).not.toHaveBeenCalled();
  });
});
