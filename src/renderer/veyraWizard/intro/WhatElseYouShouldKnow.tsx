/*
 * Shows the last four points and asks for consent before the user may go on. It fills
 * AcknowledgementScreen, passing the tick box as its children and the two buttons as its button
 * row. The tick is held here and gates the proceed button, while moving between screens is left to
 * the parent's callbacks.
 */
import { Button, Checkbox, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { ArchiveIcon, CreditCardIcon, GlobeIcon, IdCardIcon } from "../wizardIcons";
import { AcknowledgementScreen } from "./AcknowledgementScreen";

/**
 * Serves as the box's id, name, value and test id at once, so changing it changes all four.
 */
const ACKNOWLEDGE = "acknowledge";

export function WhatElseYouShouldKnow({
  back,
  proceed,
}: {
  back: () => void;
  /**
   * Can be reached only while the box is ticked; back needs no tick. UpgradeAcknowledgements
   * passes initializeMigration here, which makes this button the last step before the start.
   */
  proceed: () => void;
}) {
  // Kept only while the screen shows: coming back asks for the tick again.
  const [isAcknowledged, setIsAcknowledged] = useState(false);
  // The box starts unticked and the proceed button disabled; one click turns false into true and
  // enables it, a second disables it again. The updater form flips the latest state, so two
  // changes in one batch cancel out instead of both starting from the same old value.
  return (
    <AcknowledgementScreen
      heading={translate("What else you should know")}
      headingColor="positive"
      headingTestId="what-else-you-should-know-heading"
      points={[
        {
          Icon: GlobeIcon,
          title: translate("Global settings"),
          description: translate("Global settings will be preserved."),
        },
        {
          Icon: IdCardIcon,
          title: translate("Account details"),
          description: translate(
            "To complete the upgrade, you’ll need your Tessarine Veyra web portal and root login credentials and a list of emails for users you wish to invite.",
          ),
        },
        {
          Icon: ArchiveIcon,
          title: translate("Backups"),
          description: translate(
            "As a best practice, ensure that your filespace has been backed up and that all backups have been tested before proceeding with the upgrade.",
          ),
        },
        {
          Icon: CreditCardIcon,
          title: translate("Billing changes"),
          description: translate(
            "Once the upgrade process is started, your billing will be transferred to the new Tessarine system. You will need to reference the new Tessarine billing portal for billing information from that point forward. Please see our billing FAQ for more information.",
          ),
        },
      ]}
      buttons={
        <>
          <Button kind="secondary" onClick={back} data-testid="previous-step">
            {translate("Previous")}
          </Button>
          <Button
            kind="primary"
            onClick={proceed}
            disabled={!isAcknowledged}
            data-testid="next-step"
          >
            {translate("Continue to upgrade")}
          </Button>
        </>
      }
    >
      <Checkbox
        kind="compact"
        id={ACKNOWLEDGE}
        name={ACKNOWLEDGE}
        value={ACKNOWLEDGE}
        data-testid={ACKNOWLEDGE}
        isChecked={isAcknowledged}
        onChange={() => setIsAcknowledged((ticked) => !ticked)}
        label={translate("I understand and wish to proceed with upgrade.")}
      />
    </AcknowledgementScreen>
  );
}
