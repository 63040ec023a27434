const two = (value: number) => String(value).padStart(2, "0");

/** Local date and time to the second, with the offset as "Z" or ±hhmm. */
export function toLocalIsoString(date: Date): string {
  const local =
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const offset = -date.getTimezoneOffset();
  if (offset === 0) return `${local}Z`;
  const magnitude = Math.abs(offset);
  return `${local}${offset > 0 ? "+" : "-"}${two(Math.floor(magnitude / 60))}${two(magnitude % 60)}`;
}
