import { createContext, useContext } from "react";

/**
 * Secrets of the invitation links opened in one page, by invitation id. They live in memory only:
 * an address or a history state would be written to the browser's profile on disk.
 */
export class LinkSecrets {
  private readonly secrets = new Map<string, string>();

  hold(invitationId: string, linkSecret: string): void {
    this.secrets.set(invitationId, linkSecret);
  }

  held(invitationId: string): string | undefined {
    return this.secrets.get(invitationId);
  }

  forget(invitationId: string): void {
    this.secrets.delete(invitationId);
  }
}

export const LinkSecretsContext = createContext<LinkSecrets | null>(null);

export function useLinkSecrets(): LinkSecrets {
  const secrets = useContext(LinkSecretsContext);
  if (!secrets) throw new Error("LinkSecrets context not available!");
  return secrets;
}
