import { vi } from "vitest";

/** A resize observer that reports only when a test says the observed elements resized. */
export class FakeResizeObserver {
  static readonly active = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element) {
    this.targets.add(target);
    FakeResizeObserver.active.add(this);
  }

  unobserve(target: Element) {
    this.targets.delete(target);
  }

  disconnect() {
    this.targets.clear();
    FakeResizeObserver.active.delete(this);
  }

  /** Runs every observer that watches `target`. */
  static resize(target: Element) {
    for (const observer of FakeResizeObserver.active) {
      if (observer.targets.has(target)) {
        observer.callback([], observer as unknown as ResizeObserver);
      }
    }
  }
}

export function installFakeResizeObserver() {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
}
