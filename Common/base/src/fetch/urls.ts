export type QueryParamValue = string | number | boolean | readonly (string | number | boolean)[];
export type QueryParams = Record<string, QueryParamValue | null | undefined>;

/** Collapses runs of "/" in the path and removes one trailing "/"; the root stays "/". */
export function normalizeUrlPath(url: URL): URL {
  const normalized = new URL(url.href);
  let path = normalized.pathname.replace(/\/{2,}/g, "/");
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  normalized.pathname = path === "" ? "/" : path;
  return normalized;
}

/**
 * The first piece of the segments that a URL parser would take for "." or "..", also when
 * percent-encoded or cut off by "\" (which special schemes read as "/"); none when there is none.
 */
export function findDotSegment(segments: readonly string[]): string | undefined {
  for (const segment of segments) {
    for (const piece of segment.split(/[/\\]/)) {
      const plain = piece.replace(/%2e/gi, ".");
      if (plain === "." || plain === "..") return piece;
    }
  }
  return undefined;
}

/**
 * Appends path segments to a base URL. A "/" inside a segment separates segments; characters
 * outside the URL path set are percent-encoded by the URL parser.
 */
export function joinUrlPath(base: URL, segments: readonly string[]): URL {
  if (segments.length === 0) return new URL(base.href);
  const joined = new URL(base.href);
  const prefix = joined.pathname === "/" ? "/" : `${joined.pathname}/`;
  joined.pathname = prefix + segments.join("/");
  return normalizeUrlPath(joined);
}

/**
 * The form in which a URL may be logged or shown: origin and path only, since query strings carry
 * keys and tokens, and user information carries passwords.
 */
export function displayUrl(url: string | URL): string {
  try {
    const parsed = typeof url === "string" ? new URL(url) : url;
    const origin = parsed.origin === "null" ? `${parsed.protocol}//${parsed.host}` : parsed.origin;
    return origin + parsed.pathname;
  } catch {
    return "[invalid URL]";
  }
}

export function dropNilQueryParams(
  params: QueryParams | undefined,
): Record<string, QueryParamValue> | undefined {
  if (!params) return undefined;
  const kept: Record<string, QueryParamValue> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}

export function queryParamText(value: QueryParamValue): string {
  return Array.isArray(value) ? value.join(",") : String(value);
}

/** `url` with the query parameters appended in the order of the map, form-encoded. */
export function withQueryParams(
  url: string,
  params: Record<string, QueryParamValue> | undefined,
): string {
  const full = new URL(url);
  for (const [name, value] of Object.entries(params ?? {})) {
    full.searchParams.append(name, queryParamText(value));
  }
  return full.href;
}
