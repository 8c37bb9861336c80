import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetChatModel } from '../../data/models/get_chat_model';
import { chatPictureUrl, MessageList } from './chat_widgets';

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0);

describe('MessageList', () => {
  it('puts a separator above the first message of each local day, and marks own messages', () => {
    const messages = [
      new GetChatModel({ id: 1, senderID: 12, messageType: 'text', message: 'a', created_at: at(2024, 3, 4, 9) }),
      new GetChatModel({ id: 2, senderID: 34, messageType: 'text', message: 'b', created_at: at(2024, 3, 4, 23) }),
      new GetChatModel({ id: 3, senderID: 12, messageType: 'text', message: 'c', created_at: at(2024, 3, 5, 0) }),
      new GetChatModel({ id: 4, senderID: 34, messageType: 'text', message: 'no time' }),
    ];
    render(<MessageList messages={messages} currentUserId="12" onOpenPicture={() => undefined} />);
    expect(screen.getAllByRole('separator').map((s) => s.textContent)).toEqual(['04 Mar 2024', '05 Mar 2024']);
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.dataset.own)).toEqual(['true', 'false', 'true', 'false']);
  });

  it.each([
    ['PHOTO.JPG', true],
    ['snap.gif', true],
    ['scan.pdf', false],
    [undefined, false],
    ['../etc/x.png', false],
  ])('a file message named %s shows as a picture: %s', (name, picture) => {
    const m = new GetChatModel({ id: 1, senderID: 34, messageType: 'file', message: name, created_at: at(2024, 3, 4) });
    render(<MessageList messages={[m]} currentUserId="12" onOpenPicture={() => undefined} />);
    expect(screen.queryAllByRole('button', { name: 'Open picture' })).toHaveLength(picture ? 1 : 0);
    expect(screen.queryAllByText('Failed to load file!')).toHaveLength(picture ? 0 : 1);
    if (picture) expect(chatPictureUrl(m)).toMatch(/\/user-uploads\/chat_images\/[^/]+$/);
  });
});
