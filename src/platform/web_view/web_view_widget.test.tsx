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
  const iframe = view.container.querySelector('iframe') as HTMLIFrameElement;
  const post = (origin: string, source: MessageEventSource | null, data: unknown) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
    });
  return { controller, toaster, iframe, post, view };
}

describe('WebViewWidget', () => {
  it('loads the page in a frame that runs scripts but cannot take over the app', () => {
    const { iframe } = mount();
    expect(iframe).toHaveAttribute('src', PAGE);
    const sandbox = iframe.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']));
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(iframe).toHaveAttribute('allow', 'autoplay');
  });

  it('passes on only what the loaded frame posts from the page origin', () => {
    const { iframe, toaster, post } = mount();
    const message = { channel: 'Toaster', message: 'Saved' };
    post('https://api.example.com', window, message);
    post('https://evil.example.net', iframe.contentWindow, message);
    expect(toaster).not.toHaveBeenCalled();
    post('https://api.example.com', iframe.contentWindow, message);
    expect(toaster).toHaveBeenCalledExactlyOnceWith('Saved');
  });

  it('stops listening once it is gone', () => {
    const { iframe, toaster, post, view } = mount();
    const source = iframe.contentWindow;
    view.unmount();
    post('https://api.example.com', source, { channel: 'Toaster', message: 'late' });
    expect(toaster).not.toHaveBeenCalled();
  });
});
