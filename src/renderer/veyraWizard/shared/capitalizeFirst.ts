/**
 * Uppercases the first UTF-16 unit and leaves the rest as it is, so "fOO" becomes "FOO".
 */
export const capitalizeFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
