/*
 * Shows the registration screen above a footer with the consent sentence and a help link. The
 * sentence is translated as one text, with its two links put in by Trans.
 */
import { Link, Separator, Trans, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ExternalLinks } from "../links/ExternalLinks";
import { FooterLink, FooterLinksLayout } from "./FooterLinksLayout";

/**
 * This text is also the translation key, so an edit here needs the same edit in the resources. The
 * tags 1 and 3 must match the keys of the components map below, and the non-breaking spaces keep
 * the neighbouring words on the line with the links.
 */
const CONSENT_TEXT =
  "By registering, I agree to Tessarine's\u00A0<1>Terms of Use</1>\u00A0and\u00A0<3>Privacy Policy</3>";

export function RegistrationFooterLayout({ children }: { children?: ReactNode }) {
  return (
    <FooterLinksLayout
      footer={
        <>
          <Typography kind="p-small" color="default">
            <Trans
              i18nKey={CONSENT_TEXT}
              components={{
                1: <Link to={ExternalLinks.TERMS_URL} target="_blank" data-testid="" />,
                3: <Link to={ExternalLinks.PRIVACY_URL} target="_blank" data-testid="" />,
              }}
            />
          </Typography>
          <Separator orientation="vertical" />
          <FooterLink to={ExternalLinks.HELP_CENTER_URL} testId="help-center">
            {translate("Help center")}
          </FooterLink>
        </>
      }
    >
      {children}
    </FooterLinksLayout>
  );
}
