import { z } from "zod";

/** An invitation as a link carries it; `linkSecret` is encrypted with the account key when `isEncrypted`. */
export interface InvitationLink {
  id: string;
  linkSecret: string;
  isEncrypted: boolean;
}

export const EMPTY_INVITATION: InvitationLink = { id: "", linkSecret: "", isEncrypted: false };

const MAX_LINK_SECRET_LENGTH = 256;
const linkFields = z.object({
  id: z.uuid(),
  linkSecret: z.string().min(1).max(MAX_LINK_SECRET_LENGTH),
});

/** Percent-decoded, without the fragment: the fragment holds the link's secret. */
function shownAddress(url: URL): string {
  const withoutSecret = `${url.origin}${url.pathname}${url.search}`;
  try {
    return decodeURIComponent(withoutSecret);
  } catch {
    return withoutSecret;
  }
}

export class InvalidInvitationLinkError extends Error {
  override readonly name = "InvalidInvitationLinkError";

  constructor(url: URL) {
    super(`Invalid invitation link: ${shownAddress(url)}`);
  }
}

export function buildInvitationLink(
  baseUrl: string | URL,
  { id, linkSecret }: Pick<InvitationLink, "id" | "linkSecret">,
): URL {
  const url = new URL(baseUrl);
  url.searchParams.set("invitationId", id);
  url.hash = linkSecret;
  return url;
}

export function parseInvitationLink(address: string | URL): InvitationLink {
  const url = new URL(address);
  if ([...url.searchParams].length !== 1) throw new InvalidInvitationLinkError(url);
  const parsed = linkFields.safeParse({
    id: url.searchParams.get("invitationId"),
    linkSecret: url.hash.replace(/^#/, ""),
  });
  if (!parsed.success) throw new InvalidInvitationLinkError(url);
  return { ...parsed.data, isEncrypted: false };
}
