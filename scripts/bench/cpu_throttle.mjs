// DevTools CPU throttling of a page and of every worker the page starts. Playwright's own
// DevTools sessions cannot address a worker's flattened session, so this opens a connection of
// its own on the port the browser was started with (--remote-debugging-port=0).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';

/** A DevTools connection to the browser of `userDataDir`. */
export async function openDevTools(userDataDir) {
  // The browser writes the port it chose and its target's path there once it listens.
  const [port, path] = readFileSync(join(userDataDir, 'DevToolsActivePort'), 'utf8').split('\n');
  const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let lastId = 0;
  const waiting = new Map();
  const listeners = new Set();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.id === undefined) {
      for (const listener of listeners) listener(message);
      return;
    }
    const call = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
    else call?.resolve(message.result);
  });
  return {
    send(method, params = {}, sessionId) {
      const id = ++lastId;
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject, method }));
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      socket.close();
    },
  };
}

/**
 * Runs the page of `targetId` at 1/`rate` of the CPU's speed, and asks the same of every worker
 * it starts from now on: auto-attach holds each new worker at its start until its rate is set.
 * `targets` lists each target reached with the rate it runs at, or the browser's refusal (the
 * Chromium these machines have throttles pages only).
 */
export async function throttleCpu(devtools, targetId, rate) {
  const targets = [];
  const sessions = new Set();
  const { sessionId } = await devtools.send('Target.attachToTarget', { targetId, flatten: true });
  sessions.add(sessionId);

  const slow = async (session, info, waiting) => {
    const target = { type: info.type, name: info.title || info.url, rate: undefined, error: '' };
    targets.push(target);
    try {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate }, session);
      target.rate = rate;
    } catch (error) {
      target.error = error.message;
    } finally {
      if (waiting) await devtools.send('Runtime.runIfWaitingForDebugger', {}, session);
    }
  };

  const stop = devtools.listen((message) => {
    if (message.method !== 'Target.attachedToTarget' || !sessions.has(message.sessionId)) return;
    const { sessionId: child, targetInfo, waitingForDebugger } = message.params;
    sessions.add(child);
    void slow(child, targetInfo, waitingForDebugger).catch(() => undefined);
  });
  const { targetInfo } = await devtools.send('Target.getTargetInfo', { targetId });
  await slow(sessionId, targetInfo, false);
  await devtools.send(
    'Target.setAutoAttach',
    { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
    sessionId,
  );
  return {
    targets,
    async release() {
      stop();
      await devtools.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
    },
  };
}

/** "the page: rate 4", "3 x worker pelmora-pdf: rate 4" and the like, one line per target kind. */
export function describeTargets(targets) {
  const groups = new Map();
  for (const target of targets) {
    const name = target.type === 'page' ? 'the page' : `${target.type} ${target.name}`;
    const key = `${name}: ${target.rate === undefined ? `not slowed (${target.error})` : `rate ${target.rate}`}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  return [...groups].map(([key, count]) => (count > 1 ? `${count} x ${key}` : key));
}
