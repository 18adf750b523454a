import {
  MissingPluginException,
  type ChannelHub,
  type MethodCallHandler,
} from './method_channel.ts';

export interface HostCall {
  channel: string;
  method: string;
  argument: unknown;
}

/** Channels without a host: tests call in with `callFromHost` and read what the module asked in `hostCalls`. */
export class MemoryChannelHub implements ChannelHub {
  private readonly handlers = new Map<string, MethodCallHandler>();
  readonly hostCalls: HostCall[] = [];
  /** Answers module → host calls; null when unset, as with no host present. */
  host: ((call: HostCall) => unknown) | undefined;

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invokeHost(channel: string, method: string, argument?: unknown): Promise<unknown> {
    const call = { channel, method, argument: argument ?? null };
    this.hostCalls.push(call);
    return this.host ? await this.host(call) : null;
  }

  hasHost(): boolean {
    return this.host !== undefined;
  }

  /** Host → module, as the host's native code would call it. */
  async callFromHost(channel: string, method: string, argument?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(`no handler on channel ${channel}`);
    return (await handler({ method, arguments: argument ?? null })) ?? null;
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
