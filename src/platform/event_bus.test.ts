/*
 * Checks the event bus through its public methods: when listeners run, which events reach them,
 * and what a removal or an exception changes. Events are fired synchronously, and `settle` then
 * lets the queued deliveries run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus.ts';

class Expired {
  constructor(readonly reason: string) {}
}
class HardExpired extends Expired {}
class Other {}

/**
 * Its zero-delay timer is queued after those `fire` has already set, so it resolves once they have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('never runs a listener inside the publishing call', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Expired, (event) => seen.push(event.reason));
    bus.fire(new Expired('a'));
    seen.push('after fire');
    await settle();
    expect(seen).toEqual(['after fire', 'a']);
  });

  it('delivers by class, subclasses included, in publishing order', async () => {
    const bus = new EventBus();
    const expired: string[] = [];
    const other: unknown[] = [];
    bus.on(Expired, (event) => expired.push(event.reason));
    bus.on(Other, (event) => other.push(event));
    bus.fire(new Expired('first'));
    // Reaches the `Expired` listener because matching uses `instanceof`.
    bus.fire(new HardExpired('second'));
    bus.fire(new Other());
    await settle();
    expect(expired).toEqual(['first', 'second']);
    expect(other).toHaveLength(1);
  });

  it('stops delivering once a listener is removed, even for an event already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const stop = bus.on(Expired, listener);
    bus.fire(new Expired('queued'));
    // The first event is already queued for this listener; it is held back because the bus checks
    // again at delivery that the listener is still registered.
    stop();
    bus.fire(new Expired('later'));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(0);
  });

  it('does not hand an earlier event to a listener added after it was fired', async () => {
    const bus = new EventBus();
    // Receivers are picked at the moment of firing, so this event has none.
    bus.fire(new Expired('early'));
    const listener = vi.fn();
    bus.on(Expired, listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a failing listener and still serves the others', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    // Replaces the default handler, which would print to the console.
    bus.setErrorHandler((error) => errors.push(error));
    const second = vi.fn();
    bus.on(Expired, () => {
      throw new Error('listener broke');
    });
    bus.on(Expired, second);
    bus.fire(new Expired('x'));
    await settle();
    expect(errors).toEqual([new Error('listener broke')]);
    expect(second).toHaveBeenCalledOnce();
  });
});
