/*
 * Shows a fixed explanation with a link to the support form, which opens in a new tab so the reset
 * page stays open. It takes no props, keeps no state and sends nothing, so the choice to show it
 * lies with its caller.
 */
import { ButtonLink, Typography, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { RecoveryHeading, RecoveryLogo } from "../../recovery/RecoveryStepParts";

/** A workspace owner's reset would orphan the workspace: support does it by hand. */
export function ManualResetRequiredView() {
  return (
    <>
      <RecoveryLogo testId="manual-reset-required" />
      <RecoveryHeading testId="manual-reset-required">
        {translate("Manual reset required")}
      </RecoveryHeading>
      <Typography kind="p">
        {translate(
          "For security reasons, workspace owners can't reset their passwords automatically. Please contact our support for further assistance.",
        )}
      </Typography>
      <ButtonLink
        kind="primary"
        size="big"
        to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
        target="_blank"
        data-testid="submit-support-request"
      >
        {translate("Submit a support request")}
      </ButtonLink>
    </>
  );
}
