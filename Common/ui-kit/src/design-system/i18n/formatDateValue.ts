const dateOnlyOptions: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  year: "numeric",
};
const timeOnlyOptions: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

/** Formats a date for a `{{name, format}}` placeholder; any value that is not a date is returned as is. */
export function formatDateValue<T>(value: T, format?: string, language?: string): T | string {
  if (!(value instanceof Date)) return value;
  switch (format) {
    case "dateOnly":
      return value.toLocaleDateString(language, dateOnlyOptions);
    case "timeOnly":
      return value.toLocaleTimeString(language, timeOnlyOptions);
    case "dateAndTime":
      return `${formatDateValue(value, "dateOnly", language)} ${formatDateValue(value, "timeOnly", language)}`;
    default:
      return value.toISOString();
  }
}
