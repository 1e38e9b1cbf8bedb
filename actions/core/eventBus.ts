/** A subscriber of one event: called with the event's data. */
export type EventHandler<T = any> = (data: T) => void;

/**
 * The app's one publish and subscribe table. The cart store publishes
 * `atualizarCarrinho` with the cart summary; every cart bar on screen
 * follows it from mount to unmount.
 */
export const EventEmitter = {
  /** Handlers by event name, in subscription order. */
  events: new Map<string, EventHandler[]>(),

  /**
   * Calls each handler of the event with the data, in order. The list is
   * taken as it stands when the dispatch starts: a handler added meanwhile
   * waits for the next dispatch, one removed meanwhile still gets this one.
   * A handler that throws stops the dispatch and the error reaches the
   * publisher.
   */
  dispatch(event: string, data?: unknown): void {
    const handlers = this.events.get(event);
    if (!handlers) return;
    for (const handler of [...handlers]) handler(data);
  },

  subscribe<T = any>(event: string, handler: EventHandler<T>): void {
    const handlers = this.events.get(event);
    if (handlers) handlers.push(handler);
    else this.events.set(event, [handler]);
  },

  /** Removes every occurrence of that very function. */
  unsubscribe<T = any>(event: string, handler: EventHandler<T>): void {
    const handlers = this.events.get(event);
    if (!handlers) return;
    this.events.set(
      event,
      handlers.filter((h) => h !== handler),
    );
  },
};
