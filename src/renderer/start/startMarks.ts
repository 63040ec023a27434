/**
 * The user-timing mark the page sets once its first screen's code has been fetched and
 * evaluated: from there on, its start is the router's and the render's work. Profiles show it
 * beside the page's own tasks, and the page-start bench reads it.
 */
export const FIRST_SCREEN_CODE_MARK = "first screen's code in";

/**
 * The log line, and user-timing mark, of a start whose sign-in screen the page's own render has
 * drawn and which takes input from then on: the end of what a signed-out user waits for.
 */
export const SIGN_IN_SHOWN = "The sign-in screen is shown";
