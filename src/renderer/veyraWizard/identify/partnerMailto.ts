import { userEmailSchema } from "@quarn/service-sdk";

/** A mail address to the partner's owner, or none when the address is not an e-mail. */
export function partnerMailto(email: string | null | undefined): string | undefined {
  if (!email || !userEmailSchema.safeParse(email).success) return undefined;
  return `mailto:${encodeURIComponent(email)}`;
}
