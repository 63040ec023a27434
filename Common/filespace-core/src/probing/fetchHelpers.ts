import { displayUrl } from "@quarn/base";

/** Origin and path of a URL: its query and fragment carry signatures and tokens. */
export function redactUrl(url: string | URL): string {
  return displayUrl(url);
}

/** The reason of a failed request, in words fit for a message. */
export function describeFetchError(error: unknown): string {
  if (!(error instanceof Error)) return "Unknown error";
  if (error.name === "AbortError") return "Request was aborted (timeout or cancelled)";
  if (error.cause instanceof Error) return error.cause.message;
  return error.message;
}

/** The response's ETag with its double quotes removed, or nothing without one. */
export function etagChecksum(response: Response): string | undefined {
  return response.headers.get("ETag")?.replaceAll('"', "") ?? undefined;
}
