/** A call from the host: a method name and one argument. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The error a channel answers with; `code` "notImplemented" for a method nobody serves. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  /** The form the host reads when it serialises a rejection. */
  toJSON(): { code: string; message: string; details: unknown } {
    return { code: this.code, message: this.message, details: this.details ?? null };
  }
}

export class MissingPluginException extends PlatformException {
  constructor(message = 'No implementation found') {
    super('notImplemented', message);
    this.name = 'MissingPluginException';
  }
}

/**
 * Named channels between the module and its host. Host → module calls reach the handler
 * installed under the channel's name; module → host calls go to the host's side.
 */
export interface ChannelHub {
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Module → host. Without a host the call is logged and answers null. */
  invokeHost(channel: string, method: string, argument?: unknown): Promise<unknown>;
  /** Whether a host is there to answer module → host calls. */
  hasHost(): boolean;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly hub: () => ChannelHub,
  ) {}
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.hub().setMethodCallHandler(this.name, handler);
  }
  invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    return this.hub().invokeHost(this.name, method, argument);
  }
}
