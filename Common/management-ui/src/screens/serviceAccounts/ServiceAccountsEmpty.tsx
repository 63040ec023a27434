/*
 * Fills the shared notice with the caller's words and a create button, leaving the heading, the
 * text and the button's look to the page that shows it.
 */
import { Button, translate } from "@quarn/ui-kit";
import type { ComponentProps } from "react";
import { ServiceAccountsNotice } from "./ServiceAccountsNotice";

/**
 * Derived from the kit's Button, so the allowed values follow it. With just these two props the
 * caller cannot replace the click handler or the test id.
 */
type ButtonLook = Pick<ComponentProps<typeof Button>, "kind" | "size">;

/** A workspace without accounts: the page's words and a button that starts the first one. */
export function ServiceAccountsEmpty({
  heading,
  text,
  button,
  onCreateServiceAccount,
}: {
  heading?: string | undefined;
  text: string;
  button: ButtonLook;
  onCreateServiceAccount: () => void;
}) {
  return (
    <ServiceAccountsNotice
      isLarge
      iconTestId="no-service-account"
      heading={heading}
      action={
        <Button
          {...button}
          onClick={onCreateServiceAccount}
          data-testid="create-service-account-no-sa"
        >
          {translate("Create service account")}
        </Button>
      }
    >
      {text}
    </ServiceAccountsNotice>
  );
}
