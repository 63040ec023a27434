import { dequal } from "dequal";
import {
  FormBuilderUtils,
  type ValueComparator,
  type ValueDiffInput,
} from "../design-system/form-builder/FormBuilderUtils";

/** The pending animation-frame request of one scheduled call; `id` moves on with every frame. */
export interface RafHandle {
  id: number | null;
}

export interface DependencyListDiffInput {
  comparator?: ValueComparator<readonly unknown[]> | boolean;
  newValue: readonly unknown[];
  prevValue: readonly unknown[];
}

function runAfterDelay(handle: RafHandle, delay: number, callback: () => void): void {
  const start = RafTiming.performanceNow();
  // The clock is read again inside the frame rather than taken from the frame's timestamp: some
  // hosts stamp frames from another time origin than `performance.now()`.
  const onFrame = () => {
    if (handle.id !== null) cancelAnimationFrame(handle.id);
    if (RafTiming.performanceNow() - start < delay) {
      handle.id = requestAnimationFrame(onFrame);
      return;
    }
    handle.id = null;
    callback();
  };
  handle.id = requestAnimationFrame(onFrame);
}

/** Timers driven by display frames, and the comparison rules of the form builder's hooks. */
export class RafTiming {
  static performanceNow(): number {
    return performance.now();
  }

  static setRAFTimeout(callback: unknown, delay: unknown): RafHandle {
    const handle: RafHandle = { id: null };
    if (typeof callback !== "function" || typeof delay !== "number") return handle;
    runAfterDelay(handle, delay, () => (callback as () => void)());
    return handle;
  }

  static clearRAFTimeout(handle?: RafHandle | null): void {
    if (handle?.id === null || handle?.id === undefined) return;
    cancelAnimationFrame(handle.id);
    handle.id = null;
  }

  /** Only the last call of a burst runs, with its own arguments, once `delay` has passed. */
  static debounceRAF<A extends unknown[]>(callback: unknown, delay: unknown): (...args: A) => void {
    const handle: RafHandle = { id: null };
    return (...args: A) => {
      if (typeof callback !== "function" || typeof delay !== "number") return;
      RafTiming.clearRAFTimeout(handle);
      runAfterDelay(handle, delay, () => (callback as (...a: A) => void)(...args));
    };
  }

  static hasValueDiff<T>(input: ValueDiffInput<T>): boolean {
    return FormBuilderUtils.hasValueDiff(input);
  }

  static hasDependencyListDiff({ comparator, newValue, prevValue }: DependencyListDiffInput) {
    if (newValue.length !== prevValue.length) {
      throw new Error("Inconsistent length of dependency list array");
    }
    if (typeof comparator === "function") return comparator({ newValue, prevValue });
    if (comparator) return !dequal(newValue, prevValue);
    return newValue.some((value, index) => value !== prevValue[index]);
  }
}
