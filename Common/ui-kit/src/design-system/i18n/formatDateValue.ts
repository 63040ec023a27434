const dateOnlyOptions: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  year: "numeric",
};
const timeOnlyOptions: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

// Building a formatter is far dearer than formatting with it, and a table formats a date in every
// row it draws: one formatter per language and format is kept.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(language: string | undefined, options: Intl.DateTimeFormatOptions) {
  const key = `${options === dateOnlyOptions ? "date" : "time"}:${language ?? ""}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

function formatWith(
  value: Date,
  language: string | undefined,
  options: Intl.DateTimeFormatOptions,
) {
  // A formatter throws on an invalid date, which the date's own method writes out.
  if (Number.isNaN(value.getTime())) return value.toLocaleString(language, options);
  return formatterOf(language, options).format(value);
}

/** Formats a date for a `{{name, format}}` placeholder; any value that is not a date is returned as is. */
export function formatDateValue<T>(value: T, format?: string, language?: string): T | string {
  if (!(value instanceof Date)) return value;
  switch (format) {
    case "dateOnly":
      return formatWith(value, language, dateOnlyOptions);
    case "timeOnly":
      return formatWith(value, language, timeOnlyOptions);
    case "dateAndTime":
      return `${formatDateValue(value, "dateOnly", language)} ${formatDateValue(value, "timeOnly", language)}`;
    default:
      return value.toISOString();
  }
}
