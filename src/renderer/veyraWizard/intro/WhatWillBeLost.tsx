/*
 * Renders an acknowledgement screen listing four things an upgrade leaves behind, with a heading
 * in the negative colour. The component keeps no state: it passes the points and the buttons to
 * AcknowledgementScreen as props and leaves moving on to the caller through proceed. The page's
 * query is read for one purpose, to decide whether the user can go back to a partner organisation
 * selection.
 */
import { PartnerUrlParams } from "@quarn/management-ui";
import { Button, ButtonLink, translate } from "@quarn/ui-kit";
import { useSearchParams } from "react-router";
import { SlidersIcon } from "../../upgrade/upgradeIcons";
import { CameraIcon, PinOutlineIcon, ShareLinkIcon } from "../wizardIcons";
import { AcknowledgementScreen } from "./AcknowledgementScreen";

export function WhatWillBeLost({ proceed }: { proceed: () => void }) {
  const [searchParams] = useSearchParams();
  // The comparison is with the exact string "true": a missing parameter reads as null, and "1" or
  // "TRUE" are unequal too, so all of these leave the link out. In that case an empty span takes
  // the link's place, which keeps Next the second child of the button row in both cases.
  const cameFromSelection =
    searchParams.get(PartnerUrlParams.MULTIPLE_PARTNER_ORGANIZATIONS) === "true";
  return (
    <AcknowledgementScreen
      heading={translate("What will be lost")}
      headingColor="negative"
      headingTestId="what-will-be-lost-heading"
      points={[
        {
          Icon: CameraIcon,
          title: translate("Snapshots"),
          description: translate(
            "Snapshots will not be included in the destination, but will remain accessible on the source for 30 days.",
          ),
        },
        {
          Icon: ShareLinkIcon,
          title: translate("Share links"),
          description: translate(
            "Links generated on the source filespace will no longer work and must be recreated if needed.",
          ),
        },
        {
          Icon: PinOutlineIcon,
          title: translate("Pins"),
          description: translate(
            "Pin data will not transfer and must be repinned on the destination if needed.",
          ),
        },
        {
          Icon: SlidersIcon,
          title: translate("Local settings"),
          description: translate(
            "Local user settings such as cache size and location will be discarded and must be reset.",
          ),
        },
      ]}
      buttons={
        <>
          {cameFromSelection ? (
            <ButtonLink
              kind="secondary"
              to="/partner-organization-migrate"
              data-testid="back-to-selection"
            >
              {translate("Back to selection")}
            </ButtonLink>
          ) : (
            <span />
          )}
          <Button kind="primary" onClick={proceed} data-testid="next-step">
            {translate("Next")}
          </Button>
        </>
      }
    />
  );
}
