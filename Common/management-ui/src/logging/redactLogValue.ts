const SENSITIVE_KEY =
  /pass(word|phrase)?$|secret|token|key$|^key|code$|^code|credential|authorization/i;
export const REDACTED = "[Redacted]";

/**
 * A copy of `value` fit for the log: values under sensitive key names are replaced, errors become
 * plain records (they would otherwise cross to the host as empty objects), cycles are cut.
 */
export function redactLogValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[Circular]";
  seen.add(value);
  if (value instanceof Error) {
    return redactLogValue(
      { ...value, type: value.name, message: value.message, stack: value.stack },
      seen,
    );
  }
  if (Array.isArray(value)) return value.map((item) => redactLogValue(item, seen));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SENSITIVE_KEY.test(key) ? REDACTED : redactLogValue(item, seen),
    ]),
  );
}
