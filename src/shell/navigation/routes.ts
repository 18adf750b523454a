import type { ReactNode } from 'react';

/** A route's name and its argument. Arguments stay in memory, so they may hold live objects. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  /** Whether this is a full page (false for dialogs and other pop-ups drawn over a page). */
  abstract readonly isPageRoute: boolean;
  private settle!: (value: T | undefined) => void;
  /** Resolves with the value the route was popped with, or undefined when it was removed. */
  readonly popped: Promise<T | undefined> = new Promise((resolve) => (this.settle = resolve));

  constructor(
    readonly settings: RouteSettings | null,
    readonly builder: () => ReactNode,
  ) {}

  private readonly popGuards = new Set<() => boolean>();

  get name(): string | null | undefined {
    return this.settings?.name;
  }

  /**
   * Lets the page refuse a back gesture while `guard` answers false (a flow that must finish
   * first). The result removes the guard again.
   */
  addScopedWillPopCallback(guard: () => boolean): () => void {
    const own = () => guard();
    this.popGuards.add(own);
    return () => void this.popGuards.delete(own);
  }

  /** Whether every guard the page added lets the route go. */
  protected guardsAllowPop(): boolean {
    for (const guard of this.popGuards) if (!guard()) return false;
    return true;
  }

  /** Asked before a back gesture pops this route; false keeps it. */
  willPop(): boolean | Promise<boolean> {
    return this.guardsAllowPop();
  }

  /** Called by the navigator once the route has left the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }
}

/** A full-screen page. Covered pages stay mounted (hidden), so their state survives. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = true;
}

export interface DialogOptions {
  /** A tap on the backdrop closes the dialog. */
  barrierDismissible?: boolean;
  /** Asked on a back gesture; false refuses it. */
  willPop?: () => boolean | Promise<boolean>;
  barrierColor?: string;
}

/** A modal drawn over the current page, with a backdrop that takes every tap. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  constructor(
    builder: () => ReactNode,
    readonly options: DialogOptions = {},
    settings: RouteSettings | null = null,
  ) {
    super(settings, builder);
  }
  override willPop(): boolean | Promise<boolean> {
    if (!this.guardsAllowPop()) return false;
    return this.options.willPop ? this.options.willPop() : true;
  }
}
