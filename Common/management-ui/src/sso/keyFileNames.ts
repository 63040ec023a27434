import { userEmailSchema } from "@quarn/service-sdk";
import { z } from "zod";

const hostname = z.hostname();
const uuid = z.uuid();

/**
 * The domain name of a valid login e-mail, else empty. It names the key file on this computer,
 * so only a plain host name passes.
 */
export function domainNameOf(email: string): string {
  if (!userEmailSchema.safeParse(email).success) return "";
  const domain = email.slice(email.lastIndexOf("@") + 1).toLowerCase();
  return hostname.safeParse(domain).success ? domain : "";
}

/** The older key file is named by the workspace id the service gives: only a UUID is taken. */
export function isLegacyKeyName(name: string): boolean {
  return uuid.safeParse(name).success;
}
