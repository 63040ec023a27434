import type { MainService } from "../../services/MainService";
import type { SsoManager } from "../../sso";
import type { DesktopHandlers } from "../registerChannels";

export type SsoChannel =
  "initiateSsoLogin" | "cancelSsoLogin" | "loadDomainSecret" | "saveDomainSecret";

/** Single sign-on through the system browser, and the domains' secrets it keeps. */
export function ssoHandlers(
  main: Pick<MainService, "initiateSsoLogin">,
  sso: SsoManager,
): Pick<DesktopHandlers, SsoChannel> {
  return {
    initiateSsoLogin: ([isVeyra, state]) => main.initiateSsoLogin(isVeyra, state),
    cancelSsoLogin: () => sso.cancelLogin(),
    loadDomainSecret: ([legacyKeyName, domainName]) =>
      sso.loadDomainSecret(legacyKeyName, domainName),
    saveDomainSecret: ([domainName, secret]) => sso.saveDomainSecret(domainName, secret),
  };
}
