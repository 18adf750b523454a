import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform.ts';
import type { Route, RouteSettings } from './routes.ts';

/** Told about every change of a navigator's stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

let nextEntryId = 1;
let nextNavigatorId = 1;

/** Something drawn above every page of a navigator, such as a progress overlay or a snack bar. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  overlay: Overlay | undefined;
  /**
   * `passThrough`: taps reach the page beneath (a message, not a barrier). `blocksBack`: while
   * shown, a back gesture does nothing (a flow's loader).
   */
  constructor(
    readonly builder: () => ReactNode,
    readonly options: { passThrough?: boolean; blocksBack?: boolean } = {},
  ) {}
  remove(): void {
    this.overlay?.remove(this);
  }
}

export class Overlay {
  entries: OverlayEntry[] = [];
  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }
  insert(entry: OverlayEntry): void {
    entry.overlay = this;
    this.entries.push(entry);
  }
  remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.overlay = undefined;
  }
}

/**
 * A stack of routes. Every change notifies the observers in order; routes created by name go
 * through the route factory.
 */
export class NavigatorState {
  readonly id = nextNavigatorId++;
  stack: Route[] = [];
  readonly overlay = new Overlay();
  disposed = false;

  constructor(
    private readonly generate: RouteFactory,
    private readonly observers: readonly NavigatorObserver[] = [],
    initialRoute?: string,
  ) {
    makeObservable<NavigatorState, 'setStack'>(this, {
      stack: observableShallow,
      setStack: action,
    });
    if (initialRoute !== undefined) this.push(this.generate({ name: initialRoute }));
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most full page. */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i]!.isPageRoute) return this.stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.setStack([...this.stack, route as Route]);
    this.notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args }) as Route<T>);
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const rest = this.stack.slice(0, -1);
    this.setStack([...rest, route as Route]);
    old?.complete(result);
    this.notify((o) => o.didReplace?.(route as Route, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name, arguments: args }) as Route<T>, result);
  }

  /** Pushes a route, then removes the routes below it until `keep` answers true for one. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const promise = this.push(route);
    const below = this.stack.slice(0, -1);
    let i = below.length - 1;
    while (i >= 0 && !keep(below[i]!)) {
      const removed = below[i]!;
      this.setStack(this.stack.filter((r) => r !== removed));
      removed.complete(undefined);
      this.notify((o) => o.didRemove?.(removed, below[i - 1]));
      i -= 1;
    }
    return promise;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name, arguments: args }) as Route<T>, keep);
  }

  /** Pops the top route unconditionally (the root stays). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.setStack(this.stack.slice(0, -1));
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** A back gesture: pops unless a loader shows, the top route refuses or it is the root. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    if (this.overlay.entries.some((entry) => entry.options.blocksBack)) return true;
    if (!(await route.willPop())) return true;
    // The route may have gone while it was asked.
    if (this.top !== route) return true;
    return this.pop(result);
  }

  popUntil(stop: (route: Route) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const previous = this.stack[index - 1];
    this.setStack(this.stack.filter((r) => r !== route));
    route.complete(undefined);
    this.notify((o) => o.didRemove?.(route, previous));
  }

  /** The navigator goes away with its root; routes still on it complete. */
  dispose(): void {
    this.disposed = true;
    for (const route of this.stack) route.complete(undefined);
  }

  private setStack(stack: Route[]): void {
    this.stack = stack;
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer's fault must not break navigation.
        platform.logger.error('navigator observer failed', error);
      }
    }
  }
}
