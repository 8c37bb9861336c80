import * as client from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rehearseChatConnection } from './socket_rehearsal';

afterEach(() => vi.unstubAllGlobals());

describe('rehearseChatConnection', () => {
  it('runs the real client through the handshake, a room ask and its answer without opening anything', async () => {
    const opened: string[] = [];
    const record = (kind: string) =>
      function (this: unknown, address: unknown) {
        opened.push(`${kind} ${String(address)}`);
        throw new Error('nothing may be opened');
      };
    vi.stubGlobal('WebSocket', record('WebSocket'));
    vi.stubGlobal('XMLHttpRequest', record('XMLHttpRequest'));
    vi.stubGlobal('fetch', record('fetch'));

    await expect(rehearseChatConnection(client, 'http://chat.invalid')).resolves.toBe(true);
    expect(opened).toEqual([]);
  });
});
