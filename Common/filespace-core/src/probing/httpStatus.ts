/**
 * Names the HTTP status codes that the probing code compares against.
 */
export const HTTP_OK = 200;
export const HTTP_PARTIAL_CONTENT = 206;
export const HTTP_FORBIDDEN = 403;
export const HTTP_NOT_FOUND = 404;
export const HTTP_GONE = 410;
export const HTTP_RANGE_NOT_SATISFIABLE = 416;
