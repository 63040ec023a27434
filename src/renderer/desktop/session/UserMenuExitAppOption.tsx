/*
 * Draws a separator and a danger-styled exit item; a click only passes true to the callback and
 * quits nothing itself.
 */
import { MenuItem, Separator, translate, XCloseIcon } from "@quarn/ui-kit";

/** The user menu's way out of the app. */
export function UserMenuExitAppOption({ onClick }: { onClick: (value: true) => void }) {
  return (
    <>
      <Separator />
      <MenuItem
        kind="danger"
        LeadingIcon={XCloseIcon}
        text={translate("Exit app")}
        onClick={() => onClick(true)}
        data-testid="exit-app"
      />
    </>
  );
}
