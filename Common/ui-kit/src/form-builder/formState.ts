/**
 * Models a form's state as a map from field name to entry, along with the requests that reset
 * fields. The reducer leaves the map it is given untouched: a real change yields a copy, and a
 * change without effect returns the same map, which lets React skip work. Folding turns the map
 * into one record of values with combined flags, the shape handed to callers. A reset flag is
 * matched against each field's id to decide whether that field is meant.
 */
export interface FieldEntry {
  isValid: boolean;
  isValidating: boolean;
  value: unknown;
}

export type FormState = Map<string, FieldEntry>;
export type FormData = Record<string, unknown>;

export interface FoldedFormState {
  isValid: boolean;
  isValidating: boolean;
  value: FormData;
}

export const FormReducerAction = {
  SET_IN_FORM: "SET_IN_FORM",
  REMOVE_FROM_FORM: "REMOVE_FROM_FORM",
  SET_FORM_STATE: "SET_FORM_STATE",
} as const;

export type FormReducerActionRecord =
  | ({ type: typeof FormReducerAction.SET_IN_FORM; key: string } & FieldEntry)
  | { type: typeof FormReducerAction.REMOVE_FROM_FORM; key: string }
  | { type: typeof FormReducerAction.SET_FORM_STATE; state: FormState };

export function formReducer(state: FormState, action: FormReducerActionRecord): FormState {
  switch (action.type) {
    case FormReducerAction.SET_IN_FORM: {
      const { key, isValid, isValidating, value } = action;
      const stored = state.get(key);
      // Values are compared by identity, so an equal but newly built object counts as a change.
      // For an absent entry the first test compares undefined with a boolean and fails.
      if (
        stored?.isValid === isValid &&
        stored.isValidating === isValidating &&
        stored.value === value
      ) {
        return state;
      }
      // Setting a key that exists keeps its position, so a field does not move in the folded
      // record when its value changes.
      return new Map(state).set(key, { isValid, isValidating, value });
    }
    case FormReducerAction.REMOVE_FROM_FORM: {
      if (!state.has(action.key)) return state;
      const next = new Map(state);
      next.delete(action.key);
      return next;
    }
    case FormReducerAction.SET_FORM_STATE:
      return action.state;
  }
}

export function flattenFormState(state: FormState): FoldedFormState {
  const value: FormData = {};
  // An empty form folds to valid and not validating. One invalid entry makes the whole invalid,
  // and one running check makes it validating.
  let isValid = true;
  let isValidating = false;
  for (const [key, entry] of state) {
    value[key] = entry.value;
    isValid &&= entry.isValid;
    isValidating ||= entry.isValidating;
  }
  return { isValid, isValidating, value };
}

export const FormResetKey = {
  INITIAL_STATE: "__INITIAL_STATE",
  NONE: "",
  ROOT: "__ROOT",
  STORAGE: "__STORAGE_RESET_KEY",
} as const;

export interface ResetFlag {
  resetKey: string;
  resetList?: string[];
}

export type ResetRecords = Map<string, FormData>;

/**
 * An ordinary key matches by prefix: `address` covers both `address` and `addressLine`. The empty
 * key is ruled out first, since every string starts with it.
 */
export const matchesResetFlag = (fieldId: string, { resetKey, resetList }: ResetFlag) =>
  (resetKey !== "" && fieldId.startsWith(resetKey)) ||
  resetKey === FormResetKey.ROOT ||
  resetKey === FormResetKey.INITIAL_STATE ||
  (resetList?.includes(fieldId) ?? false);

/** Walks `path`, stopping at the first absent or falsy step, which it returns as it is. */
export function getNested(record: unknown, path: readonly string[]): unknown {
  let current = record;
  for (const key of path) {
    // With `{ a: 0 }` and the path `a`, `b`, the walk stops at 0 and returns 0, not undefined.
    if (!current) return current;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
