/*
 * Wraps the kit's password input with the settings for an existing password and keeps it out of
 * session replays.
 */
import { PasswordInputField, translate, usePasswordToggleLabels } from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../logging/analytics";

/** The account's password as it is now, which password managers may fill in. */
export function CurrentPasswordField({ name, tooltip }: { name: string; tooltip?: string }) {
  // The name doubles as id and test id. Without a tooltip, both tooltip props are omitted, not
  // passed as undefined.
  return (
    <PasswordInputField
      id={name}
      name={name}
      data-testid={name}
      className={sessionReplayBlockClass}
      autoComplete="current-password"
      autoFocus
      label={translate("Enter password")}
      placeholder={translate("Enter password")}
      {...(tooltip === undefined ? {} : { labelTooltip: [tooltip], tooltipPosition: "right" })}
      shouldDisablePasswordManagers={false}
      toggleButtonAriaLabels={usePasswordToggleLabels()}
    />
  );
}
