/*
 * Holds the wording of the enforcement choices and of the toast that confirms each one. Both are
 * functions, so translate runs when the text is needed and not once at import.
 */
import { translate } from "@quarn/ui-kit";
import { MfaRequirement } from "../../domain/workspaceEnums";

/**
 * Built from the values of MfaRequirement, not its keys, so an entry added there widens this type
 * too.
 */
export type TwoFactorEnforcement = (typeof MfaRequirement)[keyof typeof MfaRequirement];

/** The three requirements in the order the page offers them. */
export const twoFactorOptions = () => [
  {
    value: MfaRequirement.OPTIONAL,
    label: translate("Optional"),
    description: translate("Members can enable 2FA in their Account settings."),
  },
  {
    value: MfaRequirement.ON_NEXT_LOGIN,
    label: translate("Require on next login"),
    description: translate(
      "Members must complete 2FA verification the next time they log in. Current sessions stay active.",
    ),
  },
  {
    value: MfaRequirement.REQUIRED,
    label: translate("Enforce immediately"),
    description: translate("Members must complete 2FA verification to access this workspace."),
  },
];

export function enforcementSuccessText(value: TwoFactorEnforcement): string {
  // There is no default branch: under strict type checking, a requirement without its own case
  // makes the missing return an error here.
  switch (value) {
    case MfaRequirement.OPTIONAL:
      return translate("Two-factor authentication is now optional for your workspace.");
    case MfaRequirement.ON_NEXT_LOGIN:
      return translate("Two-factor authentication will be required on next login.");
    case MfaRequirement.REQUIRED:
      return translate("Two-factor authentication is enforced for your workspace.");
  }
}
