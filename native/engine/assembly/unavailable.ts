import { Value, errorValue } from "./value";

/** The answer of a function that this build of the engine does not carry yet. */
export function unavailable(fn: string): Value {
  return errorValue("InvalidStateException", "Not available in this engine build: " + fn);
}
