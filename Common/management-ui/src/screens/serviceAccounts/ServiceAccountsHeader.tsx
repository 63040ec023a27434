/*
 * Renders the list page's heading, a line of text with a help link that opens in a new tab, and a
 * create button when a callback for it is given.
 */
import { Box, Button, Link, Typography, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { ServiceAccountIcon } from "./serviceAccountIcons";

/**
 * Which plan the workspace has is not known here: the caller expresses it through the text, the
 * link and the presence of onCreateServiceAccount.
 */
export function ServiceAccountsHeader({
  text,
  link,
  onCreateServiceAccount,
}: {
  text: string;
  /** The link's accessible name is its text unless told otherwise. */
  link: { text: string; ariaLabel?: string };
  /** Given only while the plan allows service accounts. */
  onCreateServiceAccount?: (() => void) | undefined;
}) {
  // The title is styled as an h3 but stays the page's h1 in the document outline. The explicit
  // space after the text is needed because JSX drops the line break before the link, which would
  // join the two.
  return (
    <Box align="center" justify="between" gap="m" data-testid="service-accounts-header">
      <Box orientation="vertical" gap="xs">
        <Box align="center" gap="s">
          <ServiceAccountIcon />
          <Typography kind="h3" as="h1">
            {translate("Service accounts")}
          </Typography>
        </Box>
        <Typography kind="p" color="muted">
          {text}{" "}
          <Link
            to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
            target="_blank"
            aria-label={link.ariaLabel ?? link.text}
            data-testid="learn-more-service-accounts"
          >
            {link.text}
          </Link>
        </Typography>
      </Box>
      {onCreateServiceAccount && (
        <Button
          kind="secondary"
          onClick={onCreateServiceAccount}
          data-testid="create-service-account-heading"
        >
          {translate("Create service account")}
        </Button>
      )}
    </Box>
  );
}
