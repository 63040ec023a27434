/** Firefox opens its own date field's picker from a click and has no room for ours. */
export const isFirefox = () =>
  typeof navigator !== "undefined" && /firefox/i.test(navigator.userAgent);
