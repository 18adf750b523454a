/*
 * Exercises `NavigatorState` without a view: routes are pushed, replaced and popped directly, and
 * the stack, the observer events and the promises returned by pushes are checked. `page` turns
 * route settings into pages, and `recorder` writes observer calls as lines of text, so that one
 * list shows order and neighbours together.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, OverlayEntry, type NavigatorObserver } from './navigator_state.ts';
import { DialogRoute, PageRoute, type Route, type RouteSettings } from './routes.ts';

const page = (settings: RouteSettings) => new PageRoute(settings, () => settings.name);

function recorder() {
  const events: string[] = [];
  // A dash stands for no neighbour, as under the root; a route without a name shows as
  // `(unnamed)`.
  const n = (r: Route | undefined) => (r ? (r.name ?? '(unnamed)') : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => events.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)} above ${n(p)}`),
  };
  return { events, observer };
}

describe('NavigatorState', () => {
  it('tells observers about every change, in order', async () => {
    const { events, observer } = recorder();
    const nav = new NavigatorState(page, [observer], 'home');
    const result = nav.pushNamed('a', { x: 1 });
    nav.pushReplacementNamed('b');
    void nav.pushNamed('c');
    nav.pop('done');
    // The stack is home, b here. The new route goes on first, then the routes below it are removed
    // down to the first that the condition accepts, so b goes and home stays.
    nav.pushNamedAndRemoveUntil('d', (r) => r.name === 'home');
    expect(events).toEqual([
      'push home over -',
      'push a over home',
      'replace a by b',
      'push c over b',
      'pop c to b',
      'push d over b',
      'remove b above home',
    ]);
    // Being replaced by b ended a, so its promise completes, without a value.
    expect(await result).toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'd']);
  });

  it('hands a pushed route its argument and completes it with the pop result', async () => {
    const seen: unknown[] = [];
    const nav = new NavigatorState(
      (s) => {
        seen.push(s.arguments);
        return page(s);
      },
      [],
      'root',
    );
    const live = { plan: new Map() };
    const popped = nav.pushNamed('x', live);
    nav.pushNamed('y').catch(() => undefined);
    nav.pop();
    // The first pop took y off, so 42 goes to x.
    nav.pop(42);
    // Index 0 holds the root's arguments. `toBe` asks for the very same object, not an equal copy.
    expect(seen[1]).toBe(live);
    expect(await popped).toBe(42);
  });

  it('never pops the root, and a refusing route survives a back gesture but not pop()', async () => {
    const nav = new NavigatorState(page, [], 'root');
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    const dialog = new DialogRoute(() => null, { willPop: () => false });
    void nav.push(dialog);
    // True says the gesture was handled, here by the refusal; `pop` below goes ahead in spite of
    // `willPop`.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(dialog);
    expect(nav.pop()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['root']);
  });

  it('refuses a back gesture while a loader shows, and pops again once it is gone', async () => {
    const nav = new NavigatorState(page, [], 'root');
    void nav.pushNamed('directory');
    const loader = new OverlayEntry(() => null, { blocksBack: true });
    // An entry without `blocksBack` does not hold the gesture up. With the loader below the answer
    // is again true, but the page stays.
    nav.overlay.insert(new OverlayEntry(() => null));
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('root');
    void nav.pushNamed('directory');
    nav.overlay.insert(loader);
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('directory');
    loader.remove();
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('root');
  });

  it('keeps pages and dialogs apart for drawing', () => {
    const nav = new NavigatorState(page, [], 'root');
    void nav.pushNamed('form');
    void nav.push(new DialogRoute(() => null));
    expect(nav.topPage?.name).toBe('form');
    expect(nav.top?.isPageRoute).toBe(false);
  });

  it('survives a failing observer', () => {
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('observer fault');
      },
    };
    const { events, observer } = recorder();
    // The failing observer comes first, so the recorder's events show that the one after it is
    // still called, even for the root pushed by the constructor.
    const nav = new NavigatorState(page, [failing, observer], 'root');
    void nav.pushNamed('next');
    expect(nav.stack.length).toBe(2);
    expect(events).toEqual(['push root over -', 'push next over root']);
  });
});
