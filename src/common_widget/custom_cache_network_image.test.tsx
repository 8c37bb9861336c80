/*
 * Checks how the network picture widget moves between placeholder, progress ring and loaded
 * picture. Each test first installs a new `MediaCache` over an in-memory store with a mocked
 * fetch, then renders the widget, which gets its downloads through that cache. Installing the
 * cache has to come before rendering, and it is removed again after each test. Downloads are held
 * open or failed by hand where an intermediate state has to be seen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../platform/files/memory_file_store';
import { MediaCache, setMediaCache } from '../platform/cache/media_cache';
import { CustomCacheNetworkImage } from './custom_cache_network_image';

type Fetch = typeof globalThis.fetch;

let fetchMock: ReturnType<typeof vi.fn<Fetch>>;

async function useCache(fetchImpl: Fetch) {
  fetchMock = vi.fn(fetchImpl);
  // A new store each time keeps a picture cached by one test from hiding a missing fetch in the
  // next.
  setMediaCache(await MediaCache.open({ store: new MemoryFileStore(), fetch: fetchMock, persistDelayMs: 10 }));
}

/**
 * Builds a new response per call because a response body can be read only once.
 */
const png = () =>
  new Response(new Uint8Array([137, 80, 78, 71]), {
    headers: { 'content-type': 'image/png', 'content-length': '4', 'cache-control': 'max-age=600' },
  });

/** A download that delivers its body when told, to look at the progress ring on the way. */
function controlledDownload(contentLength?: number) {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // `start` runs inside the stream's constructor, so `controller` is set before `send` or
      // `end` can be called.
      controller = c;
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  // Leaving the header out is what makes the total unknown; a response built from a stream gets no
  // length of its own.
  if (contentLength !== undefined) headers['content-length'] = String(contentLength);
  return {
    response: new Response(body, { headers }),
    send: (n: number) => controller.enqueue(new Uint8Array(n)),
    end: () => controller.close(),
  };
}

beforeEach(() => {
  let n = 0;
  // Gives each created object address a different number, starting again at 1 for each test.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => setMediaCache(undefined));

describe('CustomCacheNetworkImage', () => {
  // An address counts as missing when it is empty, null or `-`. The last case shows that the
  // `.svg` ending is recognised even with a query behind it.
  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['the service placeholder', '-'],
    ['a drawing', 'http://files.test/user-uploads/user_images/avatar.svg'],
    ['a drawing with a query', 'http://files.test/a.svg?v=2'],
  ])('shows the placeholder circle for %s and fetches nothing', async (_label, address) => {
    await useCache(async () => png());
    render(<CustomCacheNetworkImage address={address} height={60} width={60} radius={30} />);
    const circle = screen.getByTestId('image-placeholder');
    expect(circle.style.borderRadius).toBe('50%');
    expect(circle.querySelector('img')?.getAttribute('src')).toBe('/assets/images/home_screen/dummy_profile_image.svg');
    // Lets pending promise callbacks run first, so a fetch started slightly late would still be
    // caught by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches one address once for two pictures and shows both in white rounded boxes', async () => {
    await useCache(async () => png());
    const url = 'http://files.test/user-uploads/user_images/me.png';
    const { container } = render(
      <>
        <CustomCacheNetworkImage address={url} height={40} width={40} radius={8} />
        <CustomCacheNetworkImage address={url} height={100} width={100} radius={8} fit="contain" />
      </>,
    );
    await vi.waitFor(() => expect(container.querySelectorAll('[data-image-state="loaded"]')).toHaveLength(2));
    // The two pictures differ in size and fit, yet share one download because the address is the
    // same.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const boxes = container.querySelectorAll<HTMLElement>('[data-image-state="loaded"]');
    expect(boxes[0].style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(boxes[0].querySelector('img')?.style.objectFit).toBe('cover');
    expect(boxes[1].querySelector('img')?.style.objectFit).toBe('contain');
  });

  it('shows the ring while loading, then the placeholder when the load fails', async () => {
    let fail!: () => void;
    await useCache(
      () =>
        new Promise<Response>((_resolve, reject) => {
          fail = () => reject(new TypeError('Failed to fetch'));
        }),
    );
    render(<CustomCacheNetworkImage address="http://files.test/missing.png" height={60} width={60} radius={30} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `fail` is assigned only when the mocked fetch is called, so calling it before this wait
    // could hit an undefined function.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    fail();
    await screen.findByTestId('image-placeholder');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fills the ring by the share downloaded when the total is known, else spins', async () => {
    const known = controlledDownload(100);
    const unknown = controlledDownload();
    // Announces 2 bytes but will deliver 50, a share of 2500%. The ring must then show no value,
    // as with an unknown total.
    const wrong = controlledDownload(2);
    const replies: Record<string, Response> = {
      'http://f.test/known.png': known.response,
      'http://f.test/unknown.png': unknown.response,
      'http://f.test/wrong.png': wrong.response,
    };
    // Fetch accepts a string, a URL or a request object, so the input is turned into text before
    // the lookup.
    await useCache(async (input) => replies[String(input)]);
    const { container } = render(
      <>
        <div data-testid="known">
          <CustomCacheNetworkImage address="http://f.test/known.png" height={60} width={60} />
        </div>
        <div data-testid="unknown">
          <CustomCacheNetworkImage address="http://f.test/unknown.png" height={60} width={60} />
        </div>
        <div data-testid="wrong">
          <CustomCacheNetworkImage address="http://f.test/wrong.png" height={60} width={60} />
        </div>
      </>,
    );
    const ring = (id: string) => screen.getByTestId(id).querySelector('[role="progressbar"]')!;
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    known.send(50);
    unknown.send(50);
    wrong.send(50);
    // 50 of 100 announced bytes gives 50. All three chunks were queued before this wait, so the
    // other two rings are read afterwards.
    await vi.waitFor(() => expect(ring('known').getAttribute('aria-valuenow')).toBe('50'));
    expect(ring('unknown').getAttribute('aria-valuenow')).toBeNull();
    expect(ring('unknown').getAttribute('class')).toContain('cw-ring-spin');
    expect(ring('wrong').getAttribute('aria-valuenow')).toBeNull();
    known.end();
    // Only the first stream was closed, so exactly one picture is loaded. It counts as loaded even
    // though 50 of the announced 100 bytes arrived.
    await vi.waitFor(() => expect(container.querySelectorAll('[data-image-state="loaded"]')).toHaveLength(1));
  });
});
