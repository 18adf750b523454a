/*
 * Renders NavigatorView over a real NavigatorState and checks what ends up in the DOM and on the
 * stack. The tests change the stack through buttons inside a page, direct calls on the navigator,
 * or a hand-made popstate event that reaches maybePop through the view's window listener. Calls
 * made outside React's own event handling are wrapped in act, so the re-render is finished before
 * the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state.ts';
import { NavigatorView, useNavigator, useWillPop } from './navigator_view.tsx';
import { DialogRoute, PageRoute, type RouteSettings } from './routes.ts';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button onClick={() => void navigator.pushNamed('second')}>open {label}</button>
    </div>
  );
}

/**
 * Falls back to '?' because a route's name may be null or undefined; the label then tells the
 * pages apart in text queries.
 */
const routes = (s: RouteSettings) => new PageRoute(s, () => <Counter label={s.name ?? '?'} />);

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows only the top page', async () => {
    const nav = new NavigatorState(routes, [], 'first');
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('open first'));
    expect(screen.getByText('second 0')).toBeVisible();
    // The count of 1 proves the covered page kept its state: a remounted Counter would read "first
    // 0". It is still found because the view only sets display to none.
    expect(screen.getByText('first 1')).not.toBeVisible();
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('first 1')).toBeVisible();
  });

  it('draws a dialog over the page; its barrier closes it only when allowed', async () => {
    const nav = new NavigatorState(routes, [], 'first');
    render(<NavigatorView navigator={nav} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Keeps the promise that push returns; it settles only when the route completes, so it is
      // awaited after the pop further down.
      closed = nav.push(new DialogRoute(() => <p>sure?</p>, { barrierDismissible: false }));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');
    expect(screen.getByText('first 0')).toBeVisible();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => {
      // A direct pop asks neither the barrier option nor willPop, and its argument becomes the
      // value the pushed promise resolves with.
      nav.pop('ok');
    });
    expect(await closed).toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pops on the browser back', async () => {
    const nav = new NavigatorState(routes, [], 'first');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('second');
    });
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      // maybePop awaits willPop before it pops, so the stack changes a microtask after the event;
      // this gives it time to run inside act.
      await Promise.resolve();
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['first']);
  });

  it("refuses the browser back while the page's guard says so, and leaves the stack as it was", async () => {
    let busy = true;
    function Guarded() {
      // The guard reads the variable at the moment of the gesture, so setting busy to false later
      // takes effect without a re-render.
      useWillPop(() => !busy);
      return <p>guarded</p>;
    }
    const nav = new NavigatorState(
      (s) => new PageRoute(s, () => (s.name === 'second' ? <Guarded /> : <p>first</p>)),
      [],
      'first',
    );
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('second');
    });
    const back = () =>
      act(async () => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        await Promise.resolve();
      });
    await back();
    expect(nav.stack.map((r) => r.name)).toEqual(['first', 'second']);
    busy = false;
    await back();
    expect(nav.stack.map((r) => r.name)).toEqual(['first']);
  });
});
