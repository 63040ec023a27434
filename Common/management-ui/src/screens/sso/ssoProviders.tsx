import type { ReactElement } from "react";

export interface SsoProviderData {
  logo: ReactElement;
  label: string;
}

/** A plain mark of the provider's initials, 56 units wide: the page names providers, it shows no brands. */
function ProviderMark({ initials }: { initials: string }) {
  return (
    <svg viewBox="0 0 56 56" width="56" height="56" aria-hidden focusable="false">
      <rect width="56" height="56" rx="12" fill="currentColor" opacity="0.16" />
      <text
        x="28"
        y="35"
        textAnchor="middle"
        fontSize="20"
        fontWeight="700"
        fill="currentColor"
        fontFamily="inherit"
      >
        {initials}
      </text>
    </svg>
  );
}

const entry = (key: string, label: string, initials: string) => ({
  key,
  label,
  logo: <ProviderMark initials={initials} />,
});

/** The identity providers the page recognises, in the order they are tried. */
export const ssoProviderLogos = [
  entry("Auth0", "Auth0", "A0"),
  entry("Microsoft", "Entra", "En"),
  entry("Duo", "Duo", "Du"),
  entry("ForgeRock", "ForgeRock", "FR"),
  entry("Google", "Google", "G"),
  entry("Ibm", "Ibm", "IB"),
  entry("JumpCloud", "JumpCloud", "JC"),
  entry("Keycloak", "Keycloak", "KC"),
  entry("Okta", "Okta", "Ok"),
  entry("OneIdentity", "OneIdentity", "OI"),
  entry("OneLogin", "OneLogin", "OL"),
  entry("Oracle", "Oracle", "Or"),
  entry("Ping", "Ping", "Pi"),
  entry("SailPoint", "SailPoint", "SP"),
] as const;

/** The first provider whose key occurs anywhere in the sign-in URL, letter case ignored. */
export function detectSsoProvider(signInUrl: string): SsoProviderData | null {
  const url = signInUrl.toLocaleLowerCase();
  const match = ssoProviderLogos.find(({ key }) => url.includes(key.toLocaleLowerCase()));
  return match ? { logo: match.logo, label: match.label } : null;
}
