/*
 * Keeps the listeners of one event and calls them synchronously in the order they were added; also
 * makes events whose default action a listener can prevent.
 */
import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

/** A list of listeners of one event. */
export class Listeners<Args extends unknown[]> {
  /**
   * Being a set, it holds a function added twice only once, and either unsubscribe removes it.
   */
  private readonly listeners = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...args: Args): void {
    // Iterates over a copy, so listeners added or removed during the event take effect from the
    // next one.
    for (const listener of [...this.listeners]) listener(...args);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export function createPreventableEvent(): PreventableEvent & { defaultPrevented: boolean } {
  const event = {
    defaultPrevented: false,
    preventDefault() {
      // Uses `event` rather than `this`, so `preventDefault` also works when passed around on its
      // own.
      event.defaultPrevented = true;
    },
  };
  return event;
}
