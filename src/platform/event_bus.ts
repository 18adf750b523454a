type Listener<T> = (event: T) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * Publish-subscribe over one asynchronous broadcast stream: `fire` only queues the event,
 * listeners run later in their own tasks, so a listener never runs inside the publishing call.
 */
export class EventBus {
  private readonly listeners = new Set<{
    type: EventClass<unknown>;
    listener: Listener<unknown>;
  }>();
  private onListenerError: (error: unknown) => void = (error) => console.error(error);

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    for (const target of targets) {
      setTimeout(() => {
        if (!this.listeners.has(target)) return;
        try {
          target.listener(event);
        } catch (error) {
          this.onListenerError(error);
        }
      }, 0);
    }
  }

  /** Listens for events of one class; returns the function that stops listening. */
  on<T>(type: EventClass<T>, listener: Listener<T>): () => void {
    const entry = { type, listener: listener as Listener<unknown> };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.onListenerError = handler;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
