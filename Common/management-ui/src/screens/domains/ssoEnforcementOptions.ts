import { translate } from "@quarn/ui-kit";
import { SsoEnforcementType } from "../../validation/ssoSettings";

export type SsoEnforcement = (typeof SsoEnforcementType)[keyof typeof SsoEnforcementType];

export const isSsoEnforcement = (value: string): value is SsoEnforcement =>
  (Object.values(SsoEnforcementType) as string[]).includes(value);

/** The word `RequireSsoModal` asks to be typed, exactly, before SSO becomes the only way in. */
export const ssoRequiredConfirmation = () => translate("TESTED");

/**
 * The three enforcements, in the order the page offers them. Without an SSO integration only the
 * stored one stays enabled: there is nothing to switch on or off.
 */
export const getSsoEnforcementOptions = ({
  isSsoSetup,
  selected,
}: {
  isSsoSetup: boolean;
  selected: string | undefined;
}) =>
  [
    {
      value: SsoEnforcementType.DISABLED,
      label: translate("Disabled"),
      description: translate("Authentication with email + password"),
    },
    {
      value: SsoEnforcementType.OPTIONAL,
      label: translate("Optional"),
      description: translate("Authentication with either SSO or email + password"),
    },
    {
      value: SsoEnforcementType.REQUIRED,
      label: translate("Required"),
      description: translate("Authentication with SSO only"),
    },
  ].map((option) => ({ ...option, disabled: !isSsoSetup && option.value !== selected }));

export type SsoEnforcementWarningKind =
  "no-sso-multiple-ws-warning" | "no-sso-warning" | "sso-multiple-ws-warning" | "no-warning";

export const ssoEnforcementWarningKind = ({
  isSsoSetup,
  isVerifiedInMultipleWorkspaces,
}: {
  isSsoSetup: boolean;
  isVerifiedInMultipleWorkspaces: boolean;
}): SsoEnforcementWarningKind =>
  isSsoSetup
    ? isVerifiedInMultipleWorkspaces
      ? "sso-multiple-ws-warning"
      : "no-warning"
    : isVerifiedInMultipleWorkspaces
      ? "no-sso-multiple-ws-warning"
      : "no-sso-warning";
