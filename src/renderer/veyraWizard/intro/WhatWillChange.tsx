/*
 * Renders an acknowledgement screen with four fixed points about what works differently after the
 * upgrade, in the informative colour and with one icon shared by all points. It keeps no state and
 * reads nothing from the URL. Both buttons do no more than call the callbacks given as props, so
 * the caller has to hold which screen is current and swap it.
 */
import { Button, InfoCircleIcon, translate } from "@quarn/ui-kit";
import { AcknowledgementScreen } from "./AcknowledgementScreen";

/**
 * Both callbacks are required because both buttons are rendered unconditionally. The test id
 * "next-step" is also used by WhatWillBeLost, so the heading's test id is what tells the two
 * screens apart.
 */
export function WhatWillChange({ back, proceed }: { back: () => void; proceed: () => void }) {
  return (
    <AcknowledgementScreen
      heading={translate("What will change")}
      headingColor="informative"
      headingTestId="what-will-change-heading"
      points={[
        {
          Icon: InfoCircleIcon,
          title: translate("Features"),
          description: translate(
            "The new Tessarine is an all-new product that may differ in some ways from the veyra Tessarine experience. A feature matrix with an up-to-date view of differences is available on our website.",
          ),
        },
        {
          Icon: InfoCircleIcon,
          title: translate("Source filespace"),
          description: translate(
            "Your filespace will be marked as read-only during the upgrade. Collaborators will not be able to make changes or upload new files.",
          ),
        },
        {
          Icon: InfoCircleIcon,
          title: translate("SSO"),
          description: translate(
            "SSO users will be converted to standard users and any SSO integrations will need to be re-configured on the destination workspace.",
          ),
        },
        {
          Icon: InfoCircleIcon,
          title: translate("Permissions"),
          description: translate(
            'The path structure of filespaces utilizing "shares" will be converted to the full-path "permissions" equivalent (from Tessarine v2.2+).',
          ),
        },
      ]}
      buttons={
        <>
          <Button kind="secondary" onClick={back} data-testid="previous-step">
            {translate("Previous")}
          </Button>
          <Button kind="primary" onClick={proceed} data-testid="next-step">
            {translate("Next")}
          </Button>
        </>
      }
    />
  );
}
