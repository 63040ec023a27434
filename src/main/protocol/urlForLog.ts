/**
 * The form in which a received link is logged: no fragment or user information (shared links
 * keep their secret in the fragment), and the query's keys without their values.
 */
export function urlForLog(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text.split(/[?#]/, 1)[0] ?? "";
  }
  url.hash = "";
  url.username = "";
  url.password = "";
  const keys = [...new Set(url.searchParams.keys())];
  url.search = keys.map((key) => `${encodeURIComponent(key)}=*`).join("&");
  return url.href;
}
