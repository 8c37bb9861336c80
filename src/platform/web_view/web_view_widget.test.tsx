import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebViewController } from './web_view_controller';
import { WebViewWidget } from './web_view_widget';

const PAGE = 'https://api.example.com/term';

function mount() {
  const toaster = vi.fn();
  const controller = new WebViewController()
    .addJavaScriptChannel('Toaster', (m) => toaster(m.message))
    .setMediaPlaybackRequiresUserGesture(false)
    .loadRequest(PAGE);
  const view = render(<WebViewWidget controller={controller} title="Terms" />);
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  const post = (origin: string, source: MessageEventSource | null, data: unknown) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
    });
  return { controller, toaster, frame, post, view };
}

describe('WebViewWidget', () => {
  it('loads the page in a frame that runs scripts but cannot take over the app', () => {
    const { frame } = mount();
    expect(frame).toHaveAttribute('src', PAGE);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']));
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame).toHaveAttribute('allow', 'autoplay');
  });

  it('passes on only what the loaded frame posts from the page origin', () => {
    const { frame, toaster, post } = mount();
    const message = { channel: 'Toaster', message: 'Saved' };
    post('https://api.example.com', window, message);
    post('https://evil.example.net', frame.contentWindow, message);
    expect(toaster).not.toHaveBeenCalled();
    post('https://api.example.com', frame.contentWindow, message);
    expect(toaster).toHaveBeenCalledExactlyOnceWith('Saved');
  });

  it('stops listening once it is gone', () => {
    const { frame, toaster, post, view } = mount();
    const source = frame.contentWindow;
    view.unmount();
    post('https://api.example.com', source, { channel: 'Toaster', message: 'late' });
    expect(toaster).not.toHaveBeenCalled();
  });
});
