/*
 * Connects the sign-on channels to the sign-on manager and adds the notification sender, which the
 * page cannot supply itself.
 */
import type { NotificationSender } from "../../notifications";
import type { SsoManager } from "../../sso";
import type { DesktopHandlers } from "../registerChannels";

export type SsoChannel =
  "initiateSsoLogin" | "cancelSsoLogin" | "loadDomainSecret" | "saveDomainSecret";

/** Single sign-on through the system browser, and the domains' secrets it keeps. */
export function ssoHandlers(
  sso: Pick<SsoManager, "initiateLogin" | "cancelLogin" | "loadDomainSecret" | "saveDomainSecret">,
  sendNotification: NotificationSender,
): Pick<DesktopHandlers, SsoChannel> {
  return {
    // The sender goes first, ahead of the page's two arguments.
    initiateSsoLogin: ([isVeyra, state]) => sso.initiateLogin(sendNotification, isVeyra, state),
    cancelSsoLogin: () => sso.cancelLogin(),
    // Here the domain name comes second, while saving takes it first; both are destructured by
    // position, so the order matters.
    loadDomainSecret: ([legacyKeyName, domainName]) =>
      sso.loadDomainSecret(legacyKeyName, domainName),
    saveDomainSecret: ([domainName, secret]) => sso.saveDomainSecret(domainName, secret),
  };
}
