import { certificateValidity, type SsoIntegrationDto } from "@quarn/service-sdk";
import { useMemo } from "react";
import { detectSsoProvider } from "./ssoProviders";

/** The certificate's end of validity, or null when the stored text is no readable certificate. */
export function certificateExpiry(certificate: string): Date | null {
  try {
    return certificateValidity(certificate).notAfter;
  } catch {
    return null;
  }
}

export function useSsoIntegrationInfo(ssoConfig: SsoIntegrationDto) {
  const { certificate, signInUrl, createdAt } = ssoConfig;
  const expireDate = useMemo(() => certificateExpiry(certificate), [certificate]);
  const providerData = useMemo(() => detectSsoProvider(signInUrl), [signInUrl]);
  return { expireDate, providerData, setupDate: createdAt };
}
