/**
 * The client screen that a verification mail leads to. The desktop client owns the scheme, so
 * the operating system hands the link to the running client (or starts it).
 */
const ACTIVATION_LINK_BASE = "tessarine://activate-account";

/** The verification link mailed with a code; the address tells the client whose code it is. */
export function activationLink(code: string, email: string): string {
  return `${ACTIVATION_LINK_BASE}?${new URLSearchParams({ code, email })}`;
}
