const ID_LIKE = [
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  /^[0-9a-f]{16,}$/i,
  /^(?=.*\d)[A-Za-z0-9_-]{12,}$/,
  /^\d{6,}$/,
];

const scrubPath = (path: string) =>
  path
    .split("/")
    .map((segment) => (ID_LIKE.some((pattern) => pattern.test(segment)) ? ":id" : segment))
    .join("/");

const PAGE_ORIGIN = "app://desktop";

/**
 * An address fit to leave the page: the search part and anything after it go, id-like path
 * segments read ":id", and the page's own file address names only its route.
 */
export function urlScrubber(address: string): string {
  const queryAt = address.indexOf("?");
  const cut = queryAt === -1 ? address : address.slice(0, queryAt);
  if (cut.startsWith("file://")) {
    const hashAt = cut.indexOf("#");
    return hashAt === -1 ? PAGE_ORIGIN : PAGE_ORIGIN + scrubPath(cut.slice(hashAt + 1));
  }
  // A fragment never leaves the page either: it may hold a link secret.
  const hashAt = cut.indexOf("#");
  return scrubPath(hashAt === -1 ? cut : cut.slice(0, hashAt));
}

const URL_ATTRIBUTES = ["url", "http.url", "browser.script.invoker", "code.filepath"];

export function scrubSpanData(data: Record<string, unknown>): Record<string, unknown> {
  const scrubbed = { ...data };
  for (const name of URL_ATTRIBUTES) {
    const value = scrubbed[name];
    if (typeof value === "string") scrubbed[name] = urlScrubber(value);
  }
  delete scrubbed["http.query"];
  return scrubbed;
}

const ADDRESS_SCHEMES = ["http:", "https:", "file:", "app:"];

export function scrubSpanDescription(text: string): string {
  const blankAt = text.indexOf(" ");
  if (blankAt === -1) {
    return ADDRESS_SCHEMES.some((scheme) => text.startsWith(scheme)) ? urlScrubber(text) : text;
  }
  return `${text.slice(0, blankAt)} ${urlScrubber(text.slice(blankAt + 1))}`;
}
