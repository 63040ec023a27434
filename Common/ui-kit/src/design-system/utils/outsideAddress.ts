const OUTSIDE_SCHEMES = new Set(["https:", "http:", "mailto:"]);

/**
 * The address when it may be opened outside the application: web pages and mail addresses only,
 * never script or data addresses. Anything else gives undefined.
 */
export function toOutsideAddress(to: string): string | undefined {
  try {
    return OUTSIDE_SCHEMES.has(new URL(to).protocol) ? to : undefined;
  } catch {
    return undefined;
  }
}
