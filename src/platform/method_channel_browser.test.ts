/*
 * Exercises the browser channel hub in both directions, with plain objects in place of a window.
 * For calls from the host, a test sets a handler on the hub and then calls through the bridge
 * object that `install()` defined on the target. For calls to the host, a test puts a recording or
 * rejecting `PelmoraHost` on the target or its parent and lets the hub find it. Failures are read
 * as `PlatformException` values, and a memory logger shows which lines the hub wrote.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from './logger_memory.ts';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCall,
} from './method_channel.ts';
import { BrowserChannelHub, type BridgeWindow } from './method_channel_browser.ts';

/**
 * `install()` has to run before the bridge is read, because it defines the property; that is what
 * makes the `!` valid. The default target is a new object on each call, so tests share no bridge,
 * and a target that already has one makes the set-up throw.
 */
function setUp(target: BridgeWindow = {}) {
  const logger = new MemoryLogger();
  const hub = new BrowserChannelHub(logger, target);
  hub.install();
  return { logger, hub, bridge: target.PelmoraBridge! };
}

async function rejection(promise: Promise<unknown>): Promise<PlatformException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformException);
    return error as PlatformException;
  }
  // Stays outside the `try`: thrown inside, it would be caught above and reported as an error of
  // the wrong class instead of a missing rejection.
  throw new Error('expected a rejection');
}

describe('PelmoraBridge (host → module)', () => {
  it('hands the call to the handler of its channel and answers its result', async () => {
    const { hub, bridge } = setUp();
    const calls: MethodCall[] = [];
    hub.setMethodCallHandler('pelmora_bridge_channel', async (call) => {
      calls.push(call);
      return call.method === 'init';
    });
    expect(await bridge.invokeMethod('pelmora_bridge_channel', 'init', '{"name":"A"}')).toBe(true);
    // Covers two edges of `?? null`: the omitted argument reaches the handler as null, while the
    // answer `false` survives, since only null and undefined are replaced.
    expect(await bridge.invokeMethod('pelmora_bridge_channel', 'clear_data')).toBe(false);
    expect(calls).toEqual([
      { method: 'init', arguments: '{"name":"A"}' },
      { method: 'clear_data', arguments: null },
    ]);
  });

  it('answers null for a handler that yields nothing', async () => {
    const { hub, bridge } = setUp();
    hub.setMethodCallHandler('notificationremover', async () => undefined);
    expect(await bridge.invokeMethod('notificationremover', 'clear_notification', 1001)).toBeNull();
  });

  it.each([
    ['an unknown channel', 'no_such_channel', 'init'],
    ['a channel name that is not text', 42, 'init'],
    [
      'a method name that is not text',
      'pelmora_bridge_channel',
      { toString: (): string => 'init' },
    ],
  ])('rejects %s with "notImplemented"', async (_name, channel, method) => {
    const { hub, bridge } = setUp();
    // The handler sits on the valid channel, so the first two rows fail at the channel lookup and
    // only the third gets as far as the check of the method's type. Its object would print as
    // "init", but the hub tests `typeof` and never converts it to find a match.
    hub.setMethodCallHandler('pelmora_bridge_channel', async () => true);
    // The cast drops the parameter types so that a number and an object can be passed, as untyped
    // host code could. Calling the function detached from `bridge` works because it is an arrow
    // function bound to the hub.
    const invoke = bridge.invokeMethod as (...args: unknown[]) => Promise<unknown>;
    expect((await rejection(invoke(channel, method))).code).toBe('notImplemented');
  });

  it('rejects with "notImplemented" once a handler is removed', async () => {
    const { hub, bridge } = setUp();
    hub.setMethodCallHandler('pelmora_bridge_channel', async () => true);
    hub.setMethodCallHandler('pelmora_bridge_channel', null);
    expect((await rejection(bridge.invokeMethod('pelmora_bridge_channel', 'init'))).code).toBe(
      'notImplemented',
    );
  });

  it('passes a handler’s own exception code through, and the missing-method one', async () => {
    const { hub, bridge } = setUp();
    hub.setMethodCallHandler('pelmora_bridge_channel', async (call) => {
      if (call.method === 'odd') throw new PlatformException('badArgs', 'bad arguments', { at: 1 });
      throw new MissingPluginException();
    });
    const odd = await rejection(bridge.invokeMethod('pelmora_bridge_channel', 'odd'));
    // Going through JSON compares what survives serialisation. A plain Error's `message` is not
    // enumerable and would be lost, so this holds only while `PlatformException` keeps all three
    // fields visible to `JSON.stringify`.
    expect(JSON.parse(JSON.stringify(odd))).toEqual({
      code: 'badArgs',
      message: 'bad arguments',
      details: { at: 1 },
    });
    const other = await rejection(bridge.invokeMethod('pelmora_bridge_channel', 'nope'));
    expect(other.code).toBe('notImplemented');
  });

  it('answers any other failure as code "error" with its message, logging only the names', async () => {
    const { hub, bridge, logger } = setUp();
    hub.setMethodCallHandler('pelmora_bridge_channel', async (call) => {
      // The text "{mobile" is not valid JSON, so this throws a SyntaxError. That is no
      // `PlatformException`, so the hub wraps it under the code "error" with `String(error)` as
      // the message.
      JSON.parse(call.arguments as string);
      return null;
    });
    const error = await rejection(bridge.invokeMethod('pelmora_bridge_channel', 'init', '{mobile'));
    expect(error.code).toBe('error');
    // Only the prefix is matched, because the rest of the wording differs between JavaScript
    // engines.
    expect(error.message).toMatch(/^SyntaxError: /);
    expect(logger.messages('warn')).toEqual(['pelmora_bridge_channel init failed: error']);
  });

  it('cannot be replaced or redefined once installed', () => {
    const target: BridgeWindow = {};
    const { bridge, hub } = setUp(target);
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      (target as { PelmoraBridge: unknown }).PelmoraBridge = { invokeMethod: () => 'spoofed' };
    }).toThrow(TypeError);
    // This refusal comes from `Object.freeze` on the bridge; the property definition on the target
    // protects only the reference to it.
    expect(() => {
      (bridge as { invokeMethod: unknown }).invokeMethod = () => 'spoofed';
    }).toThrow(TypeError);
    expect(target.PelmoraBridge).toBe(bridge);
    // The same hub returns early on its own `installed` flag. A second hub starts with that flag
    // unset, finds the property on the target and throws.
    expect(() => hub.install()).not.toThrow();
    expect(() => new BrowserChannelHub(new MemoryLogger(), target).install()).toThrow(
      /already defined/,
    );
  });
});

describe('PelmoraHost (module → host)', () => {
  function recordingHost(answer: (method: string) => unknown = () => true) {
    const calls: unknown[][] = [];
    return {
      calls,
      host: {
        invokeMethod(channel: string, method: string, argument: unknown) {
          // Recorded before `answer` runs, so a call is counted even if the answer throws.
          calls.push([channel, method, argument]);
          return answer(method);
        },
      },
    };
  }

  it('calls the host on the module’s own window', async () => {
    const { calls, host } = recordingHost();
    const { hub } = setUp({ PelmoraHost: host });
    const channel = new MethodChannel('notificationremover', () => hub);
    expect(await channel.invokeMethod('enable_screenshot', false)).toBe(true);
    expect(await channel.invokeMethod('clear_notification', 1001)).toBe(true);
    expect(calls).toEqual([
      ['notificationremover', 'enable_screenshot', false],
      ['notificationremover', 'clear_notification', 1001],
    ]);
  });

  it('finds the host on a same-origin parent window and awaits its answer', async () => {
    const { calls, host } = recordingHost(() => Promise.resolve(undefined));
    const parent = { PelmoraHost: host };
    // The target has no host of its own and its parent is a different object, so the lookup moves
    // on to the parent. The promised `undefined` is awaited first and then becomes null.
    const { hub } = setUp({ parent });
    expect(await hub.invokeHost('notificationremover', 'clear_notification', 1001)).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('prefers its own window’s host over the parent’s', async () => {
    const own = recordingHost();
    const parent = recordingHost();
    const { hub } = setUp({ PelmoraHost: own.host, parent: { PelmoraHost: parent.host } });
    await hub.invokeHost('notificationremover', 'clear_notification', 1001);
    expect([own.calls.length, parent.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['no host anywhere', {}],
    ['a top window that is its own parent', null],
    ['a cross-origin parent', { parent: crossOrigin() }],
    ['a host without invokeMethod', { PelmoraHost: { call: () => true } }],
  ])('with %s answers null and logs the call without its argument', async (_name, target) => {
    // The null row stands for a window that refers to itself, which an object literal cannot
    // express.
    const win: BridgeWindow = target ?? selfParent();
    const { hub, logger } = setUp(win);
    expect(
      await hub.invokeHost('notificationremover', 'enable_screenshot', '9876543210'),
    ).toBeNull();
    expect(logger.messages('info')).toEqual([
      'no host for notificationremover enable_screenshot: answered null',
    ]);
    // Searches the whole logged entries, not just their messages, so an argument passed along as
    // extra log data would fail the test too.
    expect(JSON.stringify(logger.lines)).not.toContain('9876543210');
  });

  it.each([
    [
      'a {code, message} object',
      { code: 'UNAVAILABLE', message: 'no plug-in' },
      'UNAVAILABLE',
      'no plug-in',
    ],
    ['an Error', new Error('native crash'), 'error', 'Error: native crash'],
    ['a text', 'boom', 'error', 'boom'],
  ])(
    'turns a host rejection with %s into a PlatformException',
    async (_n, thrown, code, message) => {
      const host = {
        invokeMethod: async () => {
          // The host's side may reject with anything, not only errors.
          // eslint-disable-next-line @typescript-eslint/only-throw-error
          throw thrown;
        },
      };
      const { hub } = setUp({ PelmoraHost: host });
      const error = await rejection(
        hub.invokeHost('notificationremover', 'enable_screenshot', true),
      );
      expect([error.code, error.message]).toEqual([code, message]);
    },
  );
});

/**
 * Every property read on the proxy throws, much as a browser refuses reads on a frame of another
 * origin. The proxy itself is truthy and differs from the target, so the hub does try to read
 * `PelmoraHost` from it and has to turn the exception into "no host".
 */
function crossOrigin(): unknown {
  return new Proxy(
    {},
    {
      get() {
        throw new DOMException(
          'Blocked a frame from accessing a cross-origin frame.',
          'SecurityError',
        );
      },
    },
  );
}

function selfParent(): BridgeWindow {
  // Typed with a writable `parent`, since the one in `BridgeWindow` is readonly and the object
  // must exist before it can point to itself.
  const win: { parent?: unknown } = {};
  win.parent = win;
  return win;
}
