// Small text helpers shared by the key, link and destination rules.

export function stripLeadingSlashes(text: string): string {
  return text.replace(/^\/+/, "");
}

/** The key up to and including its last "/"; "" when it has none. */
export function keyFolderPrefix(key: string): string {
  return key.slice(0, key.lastIndexOf("/") + 1);
}

export function splitHostAndPath(text: string): { host: string; path: string } {
  const slash = text.indexOf("/");
  return slash < 0
    ? { host: text, path: "" }
    : { host: text.slice(0, slash), path: text.slice(slash + 1) };
}

/** A decoded URL path, or undefined when its percent-encoding is broken. */
export function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}
