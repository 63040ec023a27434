const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, "0");

/** Local time as ISO 8601 with milliseconds and its UTC offset, as 2024-05-06T07:08:09.123+02:00. */
export function localIsoTime(date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}
