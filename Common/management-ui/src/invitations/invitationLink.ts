/** An invitation as a link carries it; `linkSecret` is encrypted with the account key when `isEncrypted`. */
export interface InvitationLink {
  id: string;
  linkSecret: string;
  isEncrypted: boolean;
}

export const EMPTY_INVITATION: InvitationLink = { id: "", linkSecret: "", isEncrypted: false };

const MAX_LINK_SECRET_LENGTH = 256;

/**
 * An RFC 9562 UUID of versions 1 to 8 and the variant it defines, or the nil or max id: the
 * pattern of the records' id check, written here so that the validation library does not come
 * with the page's first chunk; the tests hold the two to the same answers.
 */
const UUID =
  /^(?:[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}|00000000-0000-0000-0000-000000000000|ffffffff-ffff-ffff-ffff-ffffffffffff)$/;

/**
 * An RFC 9562 UUID for the id and a secret of 1 to 256 characters. Checked by hand: the link is
 * read while a navigation is caught, before the page has loaded its record schemas.
 */
const isValidLinkFields = (id: string | null, linkSecret: string): id is string =>
  id !== null &&
  UUID.test(id) &&
  linkSecret.length >= 1 &&
  linkSecret.length <= MAX_LINK_SECRET_LENGTH;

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
  const id = url.searchParams.get("invitationId");
  const linkSecret = url.hash.replace(/^#/, "");
  if (!isValidLinkFields(id, linkSecret)) throw new InvalidInvitationLinkError(url);
  return { id, linkSecret, isEncrypted: false };
}
