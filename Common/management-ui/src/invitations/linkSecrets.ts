/**
 * Secrets of the invitation links opened in this page, by invitation id. They live in memory only:
 * an address or a history state would be written to the browser's profile on disk.
 */
const linkSecrets = new Map<string, string>();

export const holdLinkSecret = (invitationId: string, linkSecret: string) =>
  void linkSecrets.set(invitationId, linkSecret);

export const heldLinkSecret = (invitationId: string): string | undefined =>
  linkSecrets.get(invitationId);

export const forgetLinkSecret = (invitationId: string) => void linkSecrets.delete(invitationId);
