/*
 * Renders the widget with a real controller and checks the iframe it produces and the window
 * messages it lets through to a channel. Messages are dispatched on the test window with a chosen
 * origin and sender, so each of the two can be wrong on its own. A page on the app's own origin
 * and one on another origin are tried separately, because the frame gets different sandbox rights
 * for each.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebViewController } from './web_view_controller';
import { WebViewWidget } from './web_view_widget';

const PAGE = 'https://api.example.com/term';

/**
 * Configures the controller fully before rendering, so the first render already has the address
 * and the playback setting.
 */
function mount(page = PAGE) {
  const toaster = vi.fn();
  const controller = new WebViewController()
    .addJavaScriptChannel('Toaster', (m) => toaster(m.message))
    .setMediaPlaybackRequiresUserGesture(false)
    .loadRequest(page);
  const view = render(<WebViewWidget controller={controller} title="Terms" />);
  const iframe = view.container.querySelector('iframe') as HTMLIFrameElement;
  // Dispatched inside `act`, so updates that a message causes are applied before the next check.
  const post = (origin: string, source: MessageEventSource | null, data: unknown) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
    });
  return { controller, toaster, iframe, post, view };
}

describe('WebViewWidget', () => {
  it.each([
    ['of another origin keeps that origin', PAGE, ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']],
    ['of the app origin runs without one, so it cannot reach the app', `${window.location.origin}/term`, ['allow-scripts', 'allow-forms', 'allow-popups']],
  ])('loads a page that %s, runs its scripts and never navigates the app', (_n, page, sandbox) => {
    const { iframe } = mount(page);
    expect(iframe).toHaveAttribute('src', page);
    // The list is compared whole and in order, so an added right fails the test as surely as a
    // missing one.
    expect(iframe.getAttribute('sandbox')!.split(' ')).toEqual(sandbox);
    // Follows from `mount` turning off the need for a user gesture for playback.
    expect(iframe).toHaveAttribute('allow', 'autoplay');
  });

  it('takes a page of the app origin at its word only from its own frame, with the origin "null"', () => {
    const { iframe, toaster, post } = mount(`${window.location.origin}/term`);
    const message = { channel: 'Toaster', message: 'Saved' };
    // Right window, wrong origin: a frame without `allow-same-origin` posts as "null", not under
    // the app's address.
    post(window.location.origin, iframe.contentWindow, message);
    // Right origin, wrong window: the app's own window is not the loaded frame.
    post('null', window, message);
    expect(toaster).not.toHaveBeenCalled();
    post('null', iframe.contentWindow, message);
    expect(toaster).toHaveBeenCalledExactlyOnceWith('Saved');
  });

  it('passes on only what the loaded frame posts from the page origin', () => {
    const { iframe, toaster, post } = mount();
    const message = { channel: 'Toaster', message: 'Saved' };
    // Each of these two has one thing wrong, first the sender and then the origin; the last
    // message has both right.
    post('https://api.example.com', window, message);
    post('https://evil.example.net', iframe.contentWindow, message);
    expect(toaster).not.toHaveBeenCalled();
    post('https://api.example.com', iframe.contentWindow, message);
    expect(toaster).toHaveBeenCalledExactlyOnceWith('Saved');
  });

  it('stops listening once it is gone', () => {
    const { iframe, toaster, post, view } = mount();
    // Read before unmounting, as an iframe taken out of the document has no `contentWindow`; the
    // late message would then lack its true sender.
    const source = iframe.contentWindow;
    view.unmount();
    post('https://api.example.com', source, { channel: 'Toaster', message: 'late' });
    expect(toaster).not.toHaveBeenCalled();
  });
});
