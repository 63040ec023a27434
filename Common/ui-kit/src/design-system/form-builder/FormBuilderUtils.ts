import { dequal } from "dequal";

export type ValueComparator<T> = (values: { newValue: T; prevValue: T }) => boolean;

export interface ValueDiffInput<T> {
  comparator?: ValueComparator<T> | boolean;
  newValue: T;
  prevValue: T;
}

export class FormBuilderUtils {
  /**
   * Whether a value changed: a function comparator decides itself, any other truthy comparator
   * means "not deeply equal", none means "not the same value".
   */
  static hasValueDiff<T>({ comparator, newValue, prevValue }: ValueDiffInput<T>): boolean {
    if (typeof comparator === "function") return comparator({ newValue, prevValue });
    if (comparator) return !dequal(newValue, prevValue);
    return newValue !== prevValue;
  }
}
