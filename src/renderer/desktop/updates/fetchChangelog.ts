export interface Changelog {
  changelog: string;
  lastModified: Date;
}

/**
 * Whether the page may fetch a change log from `url`: secure addresses, and the service's own
 * origin, which the page already talks to (the local stand-in in development and tests).
 */
export function isAllowedChangelogUrl(url: string, serviceEndpoint: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  try {
    return serviceEndpoint !== "" && parsed.origin === new URL(serviceEndpoint).origin;
  } catch {
    return false;
  }
}

/** The change-log document as text, with the date of its last change from its headers. */
export async function fetchChangelog(url: string, serviceEndpoint: string): Promise<Changelog> {
  if (!isAllowedChangelogUrl(url, serviceEndpoint)) {
    throw new Error("the change log address is not allowed");
  }
  const response = await fetch(url, { credentials: "omit", redirect: "error" });
  if (!response.ok) throw new Error(`the change log answered ${response.status}`);
  const header = response.headers.get("last-modified");
  if (header === null) throw new Error("no header");
  const lastModified = new Date(header);
  if (Number.isNaN(lastModified.getTime())) throw new Error("no header");
  return { changelog: await response.text(), lastModified };
}
