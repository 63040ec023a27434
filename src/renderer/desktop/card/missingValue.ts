/** Shown where the host's reply lacked a figure a screen needs. */
export const MISSING_VALUE = "—";
