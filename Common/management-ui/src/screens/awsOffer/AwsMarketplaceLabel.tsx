/*
 * Draws a small badge with the marketplace logo beside a text given by the caller.
 */
import { Box, InlineImage, Typography } from "@quarn/ui-kit";
import awsMarketplaceLogo from "./aws-marketplace-logo.svg";

/** Tells the sign-in screens' visitor that a marketplace offer waits for this account. */
export function AwsMarketplaceLabel({
  "data-testid": testId,
  text,
}: {
  "data-testid": string;
  text: string;
}) {
  // One test id yields three: "aws-offer" marks the image itself, "aws-label-aws-offer" the box
  // and "aws-label-text-aws-offer" the text.
  return (
    <Box
      kind="level3"
      orientation="horizontal"
      align="center"
      gap="xs"
      padding="xs s"
      radius="s"
      data-testid={`aws-label-${testId}`}
    >
      <InlineImage src={awsMarketplaceLogo} width={24} height={24} data-testid={testId} />
      <Typography
        kind="p-small"
        fontWeight="medium"
        color="accent"
        data-testid={`aws-label-text-${testId}`}
      >
        {text}
      </Typography>
    </Box>
  );
}
