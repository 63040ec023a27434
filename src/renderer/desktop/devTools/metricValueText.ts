/** How `MetricsTable` writes a value. */
export function metricValueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // Fractions are rounded away, so 12.6 becomes "13" and 0.4 becomes "0".
  if (typeof value === "number") return Math.round(value).toFixed(0);
  // Must come before the `String` fallback, which would write the date in its long form with the
  // time zone.
  if (value instanceof Date) return value.toLocaleString();
  if (Array.isArray(value)) return value.join(", ");
  return String(value);
}
