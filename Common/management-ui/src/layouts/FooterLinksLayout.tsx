/*
 * Lays out pages that end in a row of links and supplies the pieces for that row. The layout takes
 * any footer node; SupportFooter fills it with two FooterLink items and a separator.
 */
import { Box, Link, Separator, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export function FooterLink({
  to,
  testId,
  children,
}: {
  to: string;
  testId: string;
  children: string;
}) {
  return (
    <Link to={to} target="_blank" data-testid={testId}>
      <Typography kind="generic-small">{children}</Typography>
    </Link>
  );
}

/** A full-height page with a centred row of links under the screen. */
export function FooterLinksLayout({
  children,
  footer,
}: {
  children?: ReactNode;
  footer: ReactNode;
}) {
  // The content box grows to take the free height, which pushes the link row to the bottom even
  // when the screen is short.
  return (
    <Box orientation="vertical" isFullHeight isFullWidth>
      <Box orientation="vertical" grow={1} isFullWidth>
        {children}
      </Box>
      <Box justify="center" align="center" gap="s" padding="m">
        {footer}
      </Box>
    </Box>
  );
}

export function SupportFooter({
  helpCenterUrl,
  supportUrl,
}: {
  helpCenterUrl: string;
  supportUrl: string;
}) {
  // A fragment keeps the links and the separator direct children of the layout's row, so its gap
  // and centring apply to each of them.
  return (
    <>
      <FooterLink to={helpCenterUrl} testId="help-center">
        {translate("Help center")}
      </FooterLink>
      <Separator orientation="vertical" />
      <FooterLink to={supportUrl} testId="contact-support">
        {translate("Contact support")}
      </FooterLink>
    </>
  );
}
