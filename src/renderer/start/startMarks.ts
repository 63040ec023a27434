/**
 * The user-timing mark the page sets once its first screen's code has been fetched and
 * evaluated: from there on, its start is the router's and the render's work. Profiles show it
 * beside the page's own tasks, and the page-start bench reads it.
 */
export const FIRST_SCREEN_CODE_MARK = "first screen's code in";
