/*
 * Tests the cached picture component against an in-memory viewport, HTTP service and download
 * cache. They cover when loading starts, where the bytes come from, and what becomes of object
 * URLs and of bytes that are no picture. The component's data-state attribute tells the
 * placeholder from a loaded picture, and the count of HTTP requests tells a cache hit from a
 * download.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PosterCacheManager } from '../content/poster_cache_manager.ts';
import { samplePng } from '../platform/capture_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import { CachedImage } from './cached_image.tsx';

const url = 'https://cdn.example/p1_t.svg?version=2';

const image = () => screen.getByTestId('cached-image');
/**
 * Reads the attribute and not the src property, which would return the address resolved against
 * the page.
 */
const source = () => image().querySelector('img')!.getAttribute('src');

describe('CachedImage', () => {
  it('shows the placeholder until it comes near the viewport, then the downloaded file', async () => {
    const p = testPlatform();
    // Keeps the element out of view until showAll is called, so the time before loading can be
    // observed.
    p.viewport.immediate = false;
    p.http.route = () => ({
      status: 200,
      body: '<svg/>',
      headers: { 'content-type': 'image/svg+xml' },
    });
    render(<CachedImage url={url} />);
    expect(image()).toHaveAttribute('data-state', 'placeholder');
    expect(source()).toMatch(/assets\/images\/pm_content_placeholder\.png$/);
    // Leaves time for a premature download to start; without the wait, the empty request list
    // would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(p.http.requests).toEqual([]);
    act(() => p.viewport.showAll());
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    expect(source()).toMatch(/^blob:/);
    expect(p.http.requests.map((r) => r.url)).toEqual([url]);
  });

  it('takes a cached file without a download, and keeps the placeholder when none can be had', async () => {
    const p = testPlatform();
    // Called for its side effect and not its result: the named store has to exist before a file
    // can be put into it below.
    await new PosterCacheManager().getAllUrls();
    p.downloadCache.stores.get('pelmora_posters')!.put(url);
    const { unmount } = render(<CachedImage url={url} />);
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    expect(p.http.requests).toEqual([]);
    unmount();
    render(<CachedImage url="https://cdn.example/missing.svg?version=1" />);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(image()).toHaveAttribute('data-state', 'placeholder');
  });

  it('shows the new bytes after a refresh of the same address, and releases every object URL', async () => {
    const p = testPlatform();
    p.http.route = () => ({ status: 200, body: samplePng() });
    // Spied on the prototype because the component makes its own PosterCacheManager instances.
    const revoke = vi.spyOn(PosterCacheManager.prototype, 'revokeObjectUrl');
    const { unmount } = render(<CachedImage url={url} />);
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    const first = source();
    // Storing the file again notifies the mounted component, which reloads the same address and
    // gets a new object URL. The old one must then be released.
    await act(async () => {
      await new PosterCacheManager().downloadFile(url);
    });
    await waitFor(() => expect(source()).not.toBe(first));
    expect(revoke).toHaveBeenCalledWith(first);
    const second = source();
    // The second URL is still on show, so only the unmount can release it.
    unmount();
    expect(revoke).toHaveBeenCalledWith(second);
  });

  it('shows the placeholder for a page answered with 200, keeps nothing, and shows the picture once the address serves one', async () => {
    const p = testPlatform();
    let answer: 'page' | 'image' = 'page';
    // The variable is read on each request, so changing it later switches the reply without a new
    // route.
    p.http.route = () =>
      answer === 'page'
        ? { status: 200, headers: { 'content-type': 'text/html' }, body: '<!doctype html>moved' }
        : { status: 200, headers: { 'content-type': 'image/png' }, body: samplePng() };
    const first = render(<CachedImage url={url} />);
    // The placeholder is also the starting state, so the test first waits for the request and then
    // gives the reply time to be handled.
    await waitFor(() => expect(p.http.requests).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(image()).toHaveAttribute('data-state', 'placeholder');
    expect(await new PosterCacheManager().getAllUrls()).toEqual([]);
    first.unmount();
    answer = 'image';
    render(<CachedImage url={url} />);
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    // The second view must download again, since the page from the first reply was not stored.
    expect(p.http.requests).toHaveLength(2);
  });

  it('drops stored bytes the browser cannot draw, so the next view downloads them again', async () => {
    const p = testPlatform();
    p.http.route = () => ({ status: 200, body: samplePng() });
    await new PosterCacheManager().getAllUrls();
    // Three bytes that form no picture, put in directly so that no download check sees them.
    p.downloadCache.stores.get('pelmora_posters')!.put(url, new Uint8Array([1, 2, 3]));
    const first = render(<CachedImage url={url} />);
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    expect(p.http.requests).toEqual([]);
    // The test DOM does not decode images, so the state reads loaded until the browser's error
    // event is fired by hand.
    fireEvent.error(image().querySelector('img')!);
    expect(image()).toHaveAttribute('data-state', 'placeholder');
    expect(source()).toMatch(/assets\/images\/pm_content_placeholder\.png$/);
    // The placeholder returns at once, but the removal from the cache runs asynchronously and has
    // to be waited for.
    await waitFor(async () => expect(await new PosterCacheManager().getAllUrls()).toEqual([]));
    first.unmount();
    render(<CachedImage url={url} />);
    await waitFor(() => expect(image()).toHaveAttribute('data-state', 'loaded'));
    // Exactly one request in the whole test: the first view used the stored bytes, and the second
    // had to download.
    expect(p.http.requests.map((r) => r.url)).toEqual([url]);
  });
});
