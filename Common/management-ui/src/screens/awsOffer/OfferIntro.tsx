/*
 * Gives the offer views a common top part, so that label, heading and text look alike in each.
 */
import { Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { AwsMarketplaceLabel } from "./AwsMarketplaceLabel";

/** The marketplace label, the view's heading and the paragraph under it. */
export function OfferIntro({
  labelTestId,
  heading,
  children,
}: {
  labelTestId: string;
  heading: string;
  /**
   * Rendered inside a paragraph, so pass text and inline elements, not blocks.
   */
  children: ReactNode;
}) {
  return (
    <>
      <AwsMarketplaceLabel
        data-testid={labelTestId}
        text={translate("Redirected from AWS Marketplace")}
      />
      <Typography kind="h2" as="h1" align="center">
        {heading}
      </Typography>
      <Typography kind="p" align="center">
        {children}
      </Typography>
    </>
  );
}
