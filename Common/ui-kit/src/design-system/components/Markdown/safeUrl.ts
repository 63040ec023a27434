const ALLOWED_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

/**
 * Keeps web and mail addresses and turns everything else (script addresses, data addresses,
 * relative paths) into the empty text, so text from outside cannot make a link run code.
 */
export function safeUrl(url: string): string {
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1];
  if (scheme === undefined) return "";
  return ALLOWED_PROTOCOLS.has(`${scheme.toLowerCase()}:`) ? trimmed : "";
}
