/*
 * Builds the toast for one grant or removal of access. accessToast takes the test id, kind and
 * label for the event from a table, works out the permission word, and has messageOf choose the
 * sentence by event, place and principal type. Nothing is displayed here; the caller gets the
 * finished toast input.
 */
import { ToastKind, translate, type ToastInput, type TranslateOptions } from "@quarn/ui-kit";
import { AccessMode } from "../../domain/memberEnums";

/**
 * Only "fsEntry" changes the wording, to "this folder". Both "principal" and "header" name the
 * entry instead, since the message cannot rely on the folder being the one in view.
 */
export type AccessContextKind = "fsEntry" | "principal" | "header";
export type AccessEvent = "grantSucceeded" | "grantFailed" | "revokeSucceeded" | "revokeFailed";

/**
 * The labels are translation keys, not finished text. They are translated when a toast is built,
 * so loading this module does not depend on the language being set up. The Record type demands an
 * entry for each event.
 */
const TOASTS: Record<AccessEvent, { testId: string; kind: ToastKind; label: string }> = {
  grantSucceeded: {
    testId: "successful-grant-permission",
    kind: ToastKind.POSITIVE,
    label: "Access granted",
  },
  grantFailed: {
    testId: "fail-grant-permission",
    kind: ToastKind.NEGATIVE,
    label: "Granting access failed",
  },
  revokeSucceeded: {
    testId: "successful-remove-permission",
    kind: ToastKind.POSITIVE,
    label: "Access removed",
  },
  revokeFailed: {
    testId: "fail-remove-permission",
    kind: ToastKind.NEGATIVE,
    label: "Removing access failed",
  },
};

// Each text written out, so that the translation tables can be checked against them.
function messageOf(
  event: AccessEvent,
  inFolder: boolean,
  isMember: boolean,
  o: TranslateOptions,
): string {
  // There is no default case: each event returns from its own branch, so TypeScript reports a
  // newly added event that has no text.
  switch (event) {
    case "grantSucceeded":
      if (inFolder) {
        return isMember
          ? translate("{{memberEmail}} has been granted {{permission}} access to this folder.", o)
          : translate(
              'The "{{group}}" group has been granted {{permission}} access to this folder',
              o,
            );
      }
      return isMember
        ? translate(
            "{{memberEmail}} has been granted {{permission}} access to '{{fsEntryName}}'.",
            o,
          )
        : translate(
            "The '{{group}}' group has been granted {{permission}} access to '{{fsEntryName}}'.",
            o,
          );
    case "grantFailed":
      if (inFolder) {
        return isMember
          ? translate("Failed to grant {{memberEmail}} {{permission}} access to this folder.", o)
          : translate(
              'Failed to grant the "{{group}}" group {{permission}} access to this folder',
              o,
            );
      }
      return isMember
        ? translate(
            "Failed to grant {{memberEmail}} {{permission}} access to '{{fsEntryName}}'.",
            o,
          )
        : translate(
            "Failed to grant the '{{group}}' group {{permission}} access to '{{fsEntryName}}'.",
            o,
          );
    case "revokeSucceeded":
      if (inFolder) {
        return isMember
          ? translate("{{principalDisplayName}} no longer has access to this folder.", o)
          : translate(
              'The "{{principalDisplayName}}" group no longer has access to this folder.',
              o,
            );
      }
      return isMember
        ? translate("Access to '{{fsEntryName}}' has been removed from {{memberEmail}}.", o)
        : translate(
            "Access to '{{fsEntryName}}' has been removed from the '{{groupName}}' group.",
            o,
          );
    case "revokeFailed":
      if (inFolder) {
        return isMember
          ? translate("Removing access of {{principalDisplayName}} failed.", o)
          : translate('Removing access of the "{{principalDisplayName}}" group failed.', o);
      }
      // Outside a folder, a failed removal has one text for members and groups alike, naming
      // neither the principal nor the entry.
      return translate("Something went wrong trying to remove access.", o);
  }
}

/** The toast of one grant or removal, worded for where the control stands and whom it acts for. */
export function accessToast({
  event,
  contextKind,
  principalType,
  displayName,
  fsEntryName,
  grantedModes,
}: {
  event: AccessEvent;
  contextKind: AccessContextKind;
  principalType: string;
  displayName: string;
  fsEntryName: string;
  grantedModes: readonly string[];
}): ToastInput {
  const { testId, kind, label } = TOASTS[event];
  // Write outranks read wherever it stands in the list: ["write", "read"] gives "edit" and
  // ["read"] gives "view". An empty list, as for removals, also gives "view", but the removal
  // texts do not use it.
  const permission = grantedModes.includes(AccessMode.WRITE)
    ? translate("edit")
    : translate("view");
  // The sentences use different placeholders for the same name, so displayName is passed under all
  // four. Dropping one would leave its placeholder unfilled in the texts that use it. Any type
  // other than "member" is worded as a group.
  const message = messageOf(event, contextKind === "fsEntry", principalType === "member", {
    permission,
    principalDisplayName: displayName,
    memberEmail: displayName,
    group: displayName,
    groupName: displayName,
    fsEntryName,
  });
  return {
    "data-testid": testId,
    kind,
    hasCloseButton: true,
    content: { label: translate(label), message },
  };
}
