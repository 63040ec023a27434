/*
 * Puts the help centre and support request links under the invitation screens by filling the
 * shared footer layout with the addresses from ExternalLinks.
 */
import type { ReactNode } from "react";
import { ExternalLinks } from "../links/ExternalLinks";
import { FooterLinksLayout, SupportFooter } from "./FooterLinksLayout";

export function InviteFooterLayout({ children }: { children?: ReactNode }) {
  return (
    <FooterLinksLayout
      footer={
        <SupportFooter
          helpCenterUrl={ExternalLinks.HELP_CENTER_URL}
          supportUrl={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
        />
      }
    >
      {children}
    </FooterLinksLayout>
  );
}
