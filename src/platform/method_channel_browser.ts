import type { Logger } from './logger.ts';
import {
  MissingPluginException,
  PlatformException,
  type ChannelHub,
  type MethodCallHandler,
} from './method_channel.ts';

/** What the module puts on its window for the host's native code to call. */
export interface PelmoraBridgeApi {
  invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown>;
}

/** What the host injects (or the host simulator defines on its own window) for the module to call. */
export interface PelmoraHostApi {
  invokeMethod(channel: string, method: string, argument: unknown): unknown;
}

declare global {
  interface Window {
    PelmoraBridge?: PelmoraBridgeApi;
    PelmoraHost?: PelmoraHostApi;
  }
}

/** The parts of a window the hub uses; tests pass plain objects. */
export interface BridgeWindow {
  PelmoraBridge?: PelmoraBridgeApi;
  PelmoraHost?: unknown;
  readonly parent?: unknown;
}

/**
 * Channels in a web view. Host → module: the host's native code calls
 * `window.PelmoraBridge.invokeMethod(channel, method, argument)`, which reaches the handler set
 * for that channel. Module → host: `PelmoraHost.invokeMethod` of this window, or of a same-origin
 * parent window (the host simulator hosts the module in a frame). There is deliberately no
 * postMessage transport, so nothing outside the page and its own origin can call in.
 */
export class BrowserChannelHub implements ChannelHub {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private installed = false;

  constructor(
    private readonly logger: Logger,
    private readonly target: BridgeWindow = window,
  ) {}

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Defines `window.PelmoraBridge`; it cannot be replaced afterwards. */
  install(): void {
    if (this.installed) return;
    if (Object.getOwnPropertyDescriptor(this.target, 'PelmoraBridge')) {
      throw new Error('window.PelmoraBridge is already defined');
    }
    const bridge: PelmoraBridgeApi = Object.freeze({
      invokeMethod: (channel: string, method: string, argument?: unknown) =>
        this.callFromHost(channel, method, argument),
    });
    Object.defineProperty(this.target, 'PelmoraBridge', {
      value: bridge,
      writable: false,
      configurable: false,
      enumerable: true,
    });
    this.installed = true;
  }

  /**
   * Serves one host call. Rejects with a `PlatformException`: "notImplemented" when nothing
   * serves the channel or method, the handler's own code when it raised one, else "error".
   */
  async callFromHost(channel: unknown, method: unknown, argument?: unknown): Promise<unknown> {
    const handler = typeof channel === 'string' ? this.handlers.get(channel) : undefined;
    if (!handler || typeof channel !== 'string' || typeof method !== 'string') {
      throw new MissingPluginException(
        `No implementation found for method ${String(method)} on channel ${String(channel)}`,
      );
    }
    try {
      return (await handler({ method, arguments: argument ?? null })) ?? null;
    } catch (error) {
      const failure =
        error instanceof PlatformException
          ? new PlatformException(error.code, error.message, error.details)
          : new PlatformException('error', describeError(error));
      this.logger.warn(`${channel} ${method} failed: ${failure.code}`);
      throw failure;
    }
  }

  async invokeHost(channel: string, method: string, argument?: unknown): Promise<unknown> {
    const host = this.findHost();
    if (!host) {
      // Argument values may be personal: only the names are printed.
      this.logger.info(`no host for ${channel} ${method}: answered null`);
      return null;
    }
    try {
      return (await host.invokeMethod(channel, method, argument ?? null)) ?? null;
    } catch (error) {
      throw hostFailure(error);
    }
  }

  hasHost(): boolean {
    return this.findHost() !== undefined;
  }

  private findHost(): PelmoraHostApi | undefined {
    const own = readHost(this.target);
    if (own) return own;
    try {
      const parent = this.target.parent;
      if (!parent || parent === this.target) return undefined;
      return readHost(parent);
    } catch {
      return undefined;
    }
  }
}

/** The window's PelmoraHost when it has one; undefined also for a window of another origin. */
function readHost(win: unknown): PelmoraHostApi | undefined {
  try {
    const host = (win as { PelmoraHost?: unknown }).PelmoraHost;
    if (typeof host !== 'object' || host === null) return undefined;
    return typeof (host as { invokeMethod?: unknown }).invokeMethod === 'function'
      ? (host as PelmoraHostApi)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A host rejection as a PlatformException; the host may reject with {code, message, details}. */
function hostFailure(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message, details } = error as {
      code?: unknown;
      message?: unknown;
      details?: unknown;
    };
    if (typeof code === 'string') {
      return new PlatformException(
        code,
        typeof message === 'string' ? message : undefined,
        details,
      );
    }
  }
  return new PlatformException('error', describeError(error));
}

function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}
