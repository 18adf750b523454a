import { EventBus } from '../platform/event_bus.ts';

/** The process-wide event bus; absent until the root view starts. */
export let eventBus: EventBus | undefined;

/** Creates the bus; the root view does this once, when it starts. */
export function createEventBus(): EventBus {
  eventBus = new EventBus();
  return eventBus;
}
