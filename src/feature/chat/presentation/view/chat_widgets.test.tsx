import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GetChatModel } from '../../data/models/get_chat_model';
import { ChatMessageList, drawnRange, FIRST_ROWS, MOST_ROWS } from './chat_message_list';
import { ChatShimmer, chatPictureUrl, SHEEN_DELAY_MS } from './chat_widgets';

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0);
const list = (messages: GetChatModel[], outbox = [] as Parameters<typeof ChatMessageList>[0]['outbox'], linkUp = true) =>
  render(<ChatMessageList messages={messages} outbox={outbox} linkUp={linkUp} currentUserId="12" onOpenPicture={() => undefined} />);

describe('ChatMessageList', () => {
  it('puts a separator above the first message of each local day, and marks own messages', () => {
    list([
      new GetChatModel({ id: 1, senderID: 12, messageType: 'text', message: 'a', created_at: at(2024, 3, 4, 9) }),
      new GetChatModel({ id: 2, senderID: 34, messageType: 'text', message: 'b', created_at: at(2024, 3, 4, 23) }),
      new GetChatModel({ id: 3, senderID: 12, messageType: 'text', message: 'c', created_at: at(2024, 3, 5, 0) }),
      new GetChatModel({ id: 4, senderID: 34, messageType: 'text', message: 'no time' }),
      new GetChatModel({ id: 5, senderID: 34, messageType: 'text', message: 'd', created_at: at(2024, 3, 5, 8) }),
    ]);
    expect(screen.getAllByRole('separator').map((s) => s.textContent)).toEqual(['04 Mar 2024', '05 Mar 2024']);
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.dataset.own)).toEqual(['true', 'false', 'true', 'false', 'false']);
  });

  it('draws only the newest rows of a long history, a separator at the window top only where a day starts', () => {
    // Ten messages a day: the window starts mid-day, so its first row has no separator.
    const messages = Array.from({ length: 1000 }, (_, i) => new GetChatModel({
      id: i + 1, senderID: i % 2 ? 12 : 34, messageType: 'text', message: `m${i + 1}`, created_at: at(2024, 1, 1 + Math.floor(i / 10), 8 + (i % 10)),
    }));
    list(messages);
    const bubbles = screen.getAllByTestId('chat-bubble');
    expect(bubbles).toHaveLength(FIRST_ROWS);
    expect(bubbles.at(-1)?.textContent).toBe('m1000');
    const dayStarts = Array.from({ length: FIRST_ROWS }, (_, k) => 1000 - FIRST_ROWS + k).filter((i) => i % 10 === 0);
    expect(screen.getAllByRole('separator')).toHaveLength(dayStarts.length);
    expect(screen.getByTestId('chat-list').dataset.count).toBe('1000');
  });

  it.each([
    { win: { start: null, end: null }, total: 1000, range: [1000 - FIRST_ROWS, 1000] },
    { win: { start: null, end: null }, total: 5, range: [0, 5] },
    { win: { start: 500, end: null }, total: 1000, range: [1000 - MOST_ROWS, 1000] },
    { win: { start: 0, end: MOST_ROWS - 4 }, total: 1000, range: [0, MOST_ROWS - 4] },
    { win: { start: 0, end: 90 }, total: 1000, range: [90 - MOST_ROWS, 90] },
    { win: { start: 900, end: 960 }, total: 20, range: [20 - FIRST_ROWS, 20] },
  ])('draws $range of $total rows for the window $win', ({ win, total, range }) => {
    expect(drawnRange(win, total)).toEqual(range);
  });

  it('shows texts on their way after the messages: sending while the link is up, not sent while down or refused', () => {
    const m = new GetChatModel({ id: 1, senderID: 34, messageType: 'text', message: 'hi', created_at: at(2024, 3, 4) });
    const { rerender } = list([m], [{ id: 'a', text: 'one', status: 'sent' }, { id: 'b', text: 'two', status: 'waiting' }]);
    const marks = () => screen.getAllByTestId('chat-row').map((r) => r.dataset.outgoing ?? 'shown');
    expect(marks()).toEqual(['shown', 'sending', 'sending']);
    rerender(
      <ChatMessageList messages={[m]} outbox={[{ id: 'b', text: 'two', status: 'waiting' }, { id: 'c', text: 'no', status: 'refused' }]} linkUp={false} currentUserId="12" onOpenPicture={() => undefined} />,
    );
    expect(marks()).toEqual(['shown', 'not-sent', 'not-sent']);
    expect(screen.getAllByText('Not sent')).toHaveLength(2);
  });

  it.each([
    ['PHOTO.JPG', true],
    ['snap.gif', true],
    ['scan.pdf', false],
    [undefined, false],
    ['../etc/x.png', false],
  ])('a file message named %s shows as a picture: %s', (name, picture) => {
    const m = new GetChatModel({ id: 1, senderID: 34, messageType: 'file', message: name, created_at: at(2024, 3, 4) });
    list([m]);
    expect(screen.queryAllByRole('button', { name: 'Open picture' })).toHaveLength(picture ? 1 : 0);
    expect(screen.queryAllByText('Failed to load file!')).toHaveLength(picture ? 0 : 1);
    if (picture) expect(chatPictureUrl(m)).toMatch(/\/user-uploads\/chat_images\/[^/]+$/);
  });
});

describe('ChatShimmer', () => {
  it('shows plain placeholders first; the sheen starts its delay after their first paint', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      render(<ChatShimmer />);
      const shimmer = screen.getByTestId('chat-shimmer');
      await act(() => vi.advanceTimersByTimeAsync(SHEEN_DELAY_MS));
      // The first paint came after the first frame, so the delay is not over yet.
      expect(shimmer.classList.contains('chat-sheen')).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(shimmer.classList.contains('chat-sheen')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
