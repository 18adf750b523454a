import { format } from 'date-fns';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { SERVICE_TIMEOUT_MS } from '../platform/http.ts';
import { platform } from '../platform/platform.ts';
import { Config } from './config.ts';
import { DeviceInfo, DevelopmentLogger, logger as sequenceLogger } from './device_info.ts';

const logger = new DevelopmentLogger();

/** Most events in one upload. */
export const MAX_BATCH_SIZE = 50;
const DEFAULT_BUFFER_LIMIT = 500;
/** Dispatch period until the first configuration, and the default period of `configure`. */
const UNCONFIGURED_WINDOW_MS = 20_000;
const DEFAULT_WINDOW_MS = 60_000;

const TOKEN_HEADER = { typ: 'JWT', alg: 'HS256' } as const;

interface _Event {
  eventName: string;
  /** The caller's own map: entries added after tracking still travel. */
  eventProperties: Record<string, unknown>;
  triggeredAt: string;
}

class _Payload {
  /** Stamped when the batch is sent, not when the event is tracked. */
  platform: string | null = null;
  userName: string | null = null;

  constructor(readonly event: _Event) {}

  asMap(): Record<string, unknown> {
    return {
      triggered_at: this.event.triggeredAt,
      platform: this.platform,
      event_name: this.event.eventName,
      user_name: this.userName,
      event_properties: this.event.eventProperties,
    };
  }
}

export interface Subscription {
  pause(): void;
  resume(): void;
}

/** A stream that one listener reads; values added while it is paused wait, in order. */
export interface ReadableIntake<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Subscription;
}

class IntakeStream<T> implements ReadableIntake<T> {
  private readonly waiting: T[] = [];
  private listener: { onData: (value: T) => void; onError: (error: unknown) => void } | undefined;
  private pauses = 0;
  private scheduled = false;

  add(value: T): void {
    this.waiting.push(value);
    this.schedule();
  }

  listen(onData: (value: T) => void, onError: (error: unknown) => void): Subscription {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = { onData, onError };
    this.schedule();
    return {
      pause: () => {
        this.pauses += 1;
      },
      resume: () => {
        if (this.pauses > 0) this.pauses -= 1;
        this.schedule();
      },
    };
  }

  // Delivered after the adding call returns, as a stream does.
  private schedule(): void {
    if (this.scheduled || this.pauses > 0 || !this.listener) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.deliver();
    });
  }

  private deliver(): void {
    const listener = this.listener;
    while (listener && this.pauses === 0 && this.waiting.length > 0) {
      const value = this.waiting.shift()!;
      try {
        listener.onData(value);
      } catch (error) {
        listener.onError(error);
      }
    }
  }
}

/**
 * A value's JSON form for the upload. Values that have none (functions, symbols, big integers,
 * non-finite numbers, class instances, cycles) travel as their text; undefined is null.
 */
export function jsonForm(value: unknown, seen = new Set<object>()): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value !== 'object') return textOf(value);
  if (seen.has(value)) return textOf(value);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => jsonForm(item, seen));
    const convertible = value as { toJSON?: unknown; toJson?: unknown };
    if (typeof convertible.toJSON === 'function') {
      return jsonForm((convertible.toJSON as () => unknown).call(value), seen);
    }
    // The content models' own JSON form.
    if (typeof convertible.toJson === 'function') {
      return jsonForm((convertible.toJson as () => unknown).call(value), seen);
    }
    if (value instanceof Map && [...value.keys()].every((k) => typeof k === 'string')) {
      return mapForm(value.entries(), seen);
    }
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype === Object.prototype || prototype === null) {
      return mapForm(Object.entries(value), seen);
    }
    return textOf(value);
  } finally {
    seen.delete(value);
  }
}

function mapForm(entries: Iterable<[string, unknown]>, seen: Set<object>) {
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) out[key] = jsonForm(item, seen);
  return out;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Compact JSON, keys in insertion order. */
export function jsonText(value: unknown): string {
  return JSON.stringify(jsonForm(value));
}

/** Base64url WITH its "=" padding, as the event service reads it. */
export function base64UrlPadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Signs claims as an HS256 token in compact form. */
export class TokenEncoder {
  private readonly key: Uint8Array;
  private readonly headerSegment: string;

  constructor(header: Record<string, string>, secret: string) {
    this.key = new TextEncoder().encode(secret);
    this.headerSegment = base64UrlPadded(new TextEncoder().encode(JSON.stringify(header)));
  }

  encode(claims: unknown): string {
    const encoder = new TextEncoder();
    const signingInput = `${this.headerSegment}.${base64UrlPadded(encoder.encode(jsonText(claims)))}`;
    const signature = hmac(sha256, this.key, encoder.encode(signingInput));
    return `${signingInput}.${base64UrlPadded(signature)}`;
  }
}

export interface DispatcherConfiguration {
  destinations: readonly string[];
  userName: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  jwtSecret: string;
  eventBufferLimit?: number;
  /** Milliseconds between dispatches. */
  dispatchWindow?: number;
}

/**
 * Keeps usage events in memory and posts them, at most 50 per request, to the content service
 * as one signed token on a fixed period. A batch leaves the buffer only once every destination
 * took it; the buffer keeps the newest events when it overflows.
 */
export class BatchDispatcher {
  destinations: readonly string[] = [];
  userName: string | null = '';
  accessToken: string | null = '';
  refreshToken: string | null = '';
  readonly deviceInfo = new DeviceInfo();
  private readonly buffer: _Payload[] = [];
  eventBufferLimit = DEFAULT_BUFFER_LIMIT;
  /** Milliseconds. */
  dispatchWindow = UNCONFIGURED_WINDOW_MS;
  private jwtSecret: string = Config.analyticsDefaultKey;
  private encoder: TokenEncoder | undefined;
  private readonly intake = new IntakeStream<_Payload>();
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private timerWindow: number | undefined;
  /** A tick while a batch is in flight does nothing, so no batch goes twice. */
  private dispatching = false;

  /** Starts listening and the dispatch timer at once; the facade keeps the one instance. */
  constructor() {
    this._subscribe();
    this.startTimer(this.dispatchWindow);
    logger.debug('initialising dispatcer');
  }

  /** The intake of tracked events; the dispatcher itself is its one listener. */
  get stream(): ReadableIntake<_Payload> {
    return this.intake;
  }

  /** How many events wait for upload. */
  get bufferedCount(): number {
    return this.buffer.length;
  }

  configure(configuration: DispatcherConfiguration): void {
    const window = configuration.dispatchWindow ?? DEFAULT_WINDOW_MS;
    this.destinations = [...configuration.destinations];
    this.userName = configuration.userName;
    this.accessToken = configuration.accessToken;
    this.refreshToken = configuration.refreshToken;
    this.jwtSecret = configuration.jwtSecret;
    this.eventBufferLimit = configuration.eventBufferLimit ?? DEFAULT_BUFFER_LIMIT;
    this.dispatchWindow = window;
    this.encoder = new TokenEncoder(TOKEN_HEADER, this.jwtSecret);
    // Configuring again with the same period keeps the running timer and its next tick.
    if (this.timerWindow !== window) this.startTimer(window);
  }

  /** Queues an event; nothing is read or sent here. */
  trackEvent(eventName: string, eventProperties: Record<string, unknown>): void {
    const triggeredAt = format(platform.clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
    this.intake.add(new _Payload({ eventName, eventProperties, triggeredAt }));
  }

  setUserName(userName: string | null): void {
    this.userName = userName;
    logger.debug(`setting user id -> ${userName}`);
  }

  /** Forgets the user and the tokens; events wait until a configuration names a user again. */
  clearCredentials(): void {
    this.userName = null;
    this.accessToken = null;
    this.refreshToken = null;
  }

  private startTimer(window: number): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timerWindow = window;
    this.timer = setInterval(() => void this._periodicBatchDispatch(), window);
  }

  private _subscribe(): void {
    this.subscription = this.intake.listen(
      (payload) => {
        if (this.buffer.length > this.eventBufferLimit) this.buffer.shift();
        this.buffer.push(payload);
      },
      (error) => logger.debug(`Error while subscribing ${String(error)}`),
    );
  }

  private async _periodicBatchDispatch(): Promise<void> {
    sequenceLogger.debug('starting dispatch sequence');
    if (this.dispatching) {
      sequenceLogger.debug('previous batch still in flight. skipping this tick');
      return;
    }
    if (this.buffer.length === 0) {
      sequenceLogger.debug('empty payload. aborting sequence');
      return;
    }
    this.dispatching = true;
    try {
      let offline: boolean;
      try {
        offline = await platform.connectivity.isOffline();
      } catch (error) {
        sequenceLogger.warning(`Periodic Batch Dispatch failed ${String(error)}`);
        return;
      }
      if (offline) {
        sequenceLogger.debug(
          `user offline. aborting batch dispatch. retry in ${Math.floor(this.dispatchWindow / 1000)} seconds`,
        );
        return;
      }
      this.subscription?.pause();
      const batch = this.buffer.slice(0, MAX_BATCH_SIZE);
      try {
        await this._sendToAllRemotes(batch);
        this.buffer.splice(0, batch.length);
        sequenceLogger.debug(`dispatch successful - dispateched ${batch.length} events`);
        sequenceLogger.debug(`${this.buffer.length} events remain in thebuffer`);
      } catch (error) {
        sequenceLogger.warning(`Periodic Batch Dispatch failed ${String(error)}`);
        sequenceLogger.warning(`First Payload in _dispatchPayloads ${jsonText(batch[0]?.asMap())}`);
      } finally {
        this.subscription?.resume();
      }
    } finally {
      this.dispatching = false;
    }
  }

  private async _sendToAllRemotes(batch: _Payload[]): Promise<void> {
    await this.deviceInfo.getDeviceInfo();
    for (const payload of batch) {
      payload.platform = this.deviceInfo.platform;
      payload.userName = this.userName;
      logger.debug(`analytics payload - ${jsonText(payload.asMap())}`);
    }
    if (this.destinations.length === 0) throw new Error('no destination configured');
    let failure: Error | undefined;
    for (const destination of this.destinations) {
      try {
        await this._sendToRemote(destination, batch);
      } catch (error) {
        failure ??= error instanceof Error ? error : new Error(textOf(error));
      }
    }
    if (failure) throw failure;
  }

  private async _sendToRemote(destination: string, batch: _Payload[]): Promise<void> {
    // Kept for later: the service cannot take events without a user and the agent's tokens.
    if (!this.userName) throw new Error('no user name yet');
    if (!this.accessToken || !this.refreshToken) throw new Error('no service tokens yet');
    try {
      this.encoder ??= new TokenEncoder(TOKEN_HEADER, this.jwtSecret);
      const token = this.encoder.encode({ events: batch.map((payload) => payload.asMap()) });
      const response = await platform.http.postForm(
        destination,
        [
          ['access_token', this.accessToken],
          ['refresh_token', this.refreshToken],
          ['event_details', token],
        ],
        { timeoutMs: SERVICE_TIMEOUT_MS },
      );
      if (response.status < 200 || response.status > 299) {
        throw new Error(`the service answered ${response.status}`);
      }
    } catch (error) {
      logger.warning(
        `pushing analytics event to remote failed for destination - ${destination}\n and payload - ${jsonText(batch.map((payload) => payload.asMap()))}`,
      );
      throw error;
    }
  }
}
