/*
 * Tests `lazyModule` through both ways in, a direct `load` and the `Show` component, with a fake
 * chunk whose first fetches can be made to fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import { lazyModule } from './lazy_module.tsx';

/** A chunk that fails as many times as asked, then loads. */
function flakyChunk(failures: number) {
  // An object, so the tests see counts that change after this function has returned; a plain
  // number would be copied out as 0.
  const calls = { count: 0 };
  const chunk = lazyModule('the test screen', async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Screen: () => <p>the screen</p> };
  });
  return { chunk, calls };
}

describe('lazyModule', () => {
  it('fetches once for every caller, then draws the content at once', async () => {
    const { chunk, calls } = flakyChunk(0);
    // Both calls come before the fetch settles, so they share the one pending promise.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(calls.count).toBe(1);
    render(<chunk.Show render={({ Screen }) => <Screen />} />);
    // `getByText` does not wait: `Show` must take the loaded module on its first render.
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });

  it('shows a progress indicator while the chunk comes, then the content', async () => {
    const { chunk } = flakyChunk(0);
    render(<chunk.Show render={({ Screen }) => <Screen />} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('says so when the chunk cannot be fetched, and tries again on a tap', async () => {
    const { chunk, calls } = flakyChunk(1);
    render(<chunk.Show render={({ Screen }) => <Screen />} />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
    expect(testPlatform().logger.messages('warn')).toEqual([
      'the test screen could not be loaded: TypeError: Failed to fetch dynamically imported module',
    ]);
    // The tap resets the state, which runs the effect again; the failed promise was dropped, so
    // this is fetch number 2.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(calls.count).toBe(2);
  });
});
