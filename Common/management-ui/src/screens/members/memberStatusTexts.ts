/*
 * Keeps the wording and the error codes for deactivating and reactivating a member in one table
 * keyed by the kind of change. A caller picks an entry by its key and gets the dialog texts, the
 * result messages and the codes that belong to that change. A failed request goes through the code
 * reader first, whose result can then be looked up in the entry's codes.
 */
import { BadRequestError } from "@quarn/base";

/**
 * Typed as plain strings, not literals, so that includes accepts whatever code a server sends.
 */
export const DEACTIVATE_ERROR_CODES: readonly string[] = [
  "member.owner.deactivate",
  "member.self.deactivate",
  "member.scim.deactivate",
  "member.notActive.deactivate",
];

export const REACTIVATE_ERROR_CODES: readonly string[] = [
  "member.limitExceeded.reactivate",
  "member.scim.reactivate",
  "member.notDeactivated.reactivate",
];

/** The first application code of a bad request, or "" for any other failure. */
export function firstErrorCode(error: unknown): string {
  // Network failures, other error classes and thrown non-errors all end here.
  if (!(error instanceof BadRequestError)) return "";
  // An empty errors list gives undefined at index 0, and the optional chain carries that on to the
  // type check below instead of throwing.
  const code = (error.errors[0] as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : "";
}

/** The untranslated keys of one status change's texts. */
export const STATUS_CHANGE_TEXTS = {
  deactivate: {
    title: "Are you sure you want to deactivate this member?",
    listHeading: "Deactivating will immediatelly:",
    items: [
      "Terminate all active sessions and revoke access",
      "Release any file locks held by this member",
      "Free up the license seat on your billing plan",
      "Send a notification email to the member",
    ],
    closing:
      "The member's profile, permissions, and data will be preserved. You can reactivate members at any time.",
    confirm: "Yes, deactivate",
    successLabel: "Member deactivated successfully",
    successMessage: "Member {{email}} has been deactivated.",
    failure: "Unable to deactivate member",
    codes: DEACTIVATE_ERROR_CODES,
  },
  reactivate: {
    title: "Are you sure you want to reactivate this member?",
    listHeading: "Reactivating will immediatelly:",
    items: [
      "Restore all previous folder permissions and access rights",
      "Allow the member to authenticate with existing credentials",
      "Re-allocate a license seat on your billing plan",
    ],
    closing: undefined,
    confirm: "Yes, reactivate",
    successLabel: "Member reactivated successfully",
    successMessage: "Member {{email}} has been reactivated.",
    failure: "Unable to reactivate member",
    codes: REACTIVATE_ERROR_CODES,
  },
} as const;

/**
 * Derived from the table, so a new entry there widens this type by itself.
 */
export type StatusChange = keyof typeof STATUS_CHANGE_TEXTS;
