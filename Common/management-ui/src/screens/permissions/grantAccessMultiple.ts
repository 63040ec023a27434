/*
 * Grants one set of access modes on a folder to several principals and reports the outcome in a
 * toast. The outer hook starts the mutation, which runs the grants in turn through the filespace
 * session and gathers refusals into a single error carrying the failed ids. That error, or a clean
 * finish, decides which toast is built, and both kinds look up names in the form's options by id.
 * Grants that went through are not undone when another one fails.
 */
import { ToastKind, ToastService, translate, type ToastInput } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { AccessMode } from "../../domain/memberEnums";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { filespaceQueryKeyRoots } from "../../queryCache/filespaceQueryKeyRoots";
import { editAccessModes, viewAccessModes, type AccessModeValue } from "./folderAccess";

/**
 * Holds the ids of the refused principals in the order they were tried. Its class is what tells
 * refusals apart from other failures when the toast is chosen, so it must stay distinct from a
 * plain Error.
 */
export class GrantAccessMultipleError extends Error {
  override readonly name = "GrantAccessMultipleError";

  constructor(readonly erroredPrincipals: readonly string[]) {
    super("Operation failed for one or more principals");
  }
}

/**
 * One grant after the other, in the order chosen; a principal that fails does not stop the
 * rest. A thrown value that is no error is no refusal of one principal and ends the run.
 */
export async function grantToEach(
  principalIds: readonly string[],
  grant: (principalId: string) => Promise<void>,
): Promise<void> {
  // For a, b and c with b refused, c is still tried and the error after the loop carries just b.
  // An empty input resolves without a call.
  const failed: string[] = [];
  for (const principalId of principalIds) {
    try {
      await grant(principalId);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      failed.push(principalId);
    }
  }
  if (failed.length > 0) throw new GrantAccessMultipleError(failed);
}

export interface GrantOption {
  id: string;
  displayName: string;
  type: string;
}

export function grantFailureToast(
  error: GrantAccessMultipleError,
  chosenIds: readonly string[],
  options: readonly GrantOption[],
): ToastInput {
  // When each chosen principal failed, the toast is negative and lists no names. An empty choice
  // would also satisfy this test, but grantToEach raises no such error for an empty run.
  if (chosenIds.every((id) => error.erroredPrincipals.includes(id))) {
    return {
      "data-testid": "warning-error-all-members-fail",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Failed to grant permission.") },
    };
  }
  // Names follow the order of the options, not the order of failure. Ids without an option drop
  // out, and if no name is left the general message is used.
  const failedNames = options
    .filter(({ id }) => error.erroredPrincipals.includes(id))
    .map(({ displayName }) => displayName)
    .join(", ");
  return {
    "data-testid": "warning-error-some-members-fail",
    kind: ToastKind.INFORMATIVE,
    hasCloseButton: true,
    content: {
      label: translate("Granting access issue"),
      message:
        failedNames === ""
          ? translate("Failed to grant access to some members or groups")
          : translate("Failed to grant access to {{failedPrincipalsNames}}.", {
              failedPrincipalsNames: failedNames,
            }),
    },
  };
}

export function grantSuccessToast(
  chosenIds: readonly string[],
  options: readonly GrantOption[],
  permissions: readonly string[],
): ToastInput {
  // Names and counts are taken from the options that match, so the wording depends on the options
  // still containing the chosen ids.
  const chosen = options.filter(({ id }) => chosenIds.includes(id));
  const members = chosen.filter(({ type }) => type === "member");
  const groups = chosen.filter(({ type }) => type === "group");
  // Write decides the word: write with read is told as "edit", and a list without write as "read".
  const permissionTypeTranslatedString = permissions.includes(AccessMode.WRITE)
    ? translate("edit")
    : translate("read");
  // The two counts choose the wording: 1 and 0 name the member, 0 and 1 name the group, 3 and 0
  // count the members, and 2 and 1 give "2 members and 1 group". The single cases must be tested
  // first, or the branches for one kind would catch them and show a count instead of a name.
  const [m, g] = [members.length, groups.length];
  let testId: string;
  let message: string;
  if (m === 1 && g === 0) {
    testId = "success-create-permission-single-member";
    message = translate(
      "{{memberDisplayName}} has been granted {{permissionTypeTranslatedString}} access to this folder.",
      { memberDisplayName: members[0]!.displayName, permissionTypeTranslatedString },
    );
  } else if (m === 0 && g === 1) {
    testId = "success-create-permission-single-group";
    message = translate(
      "The '{{groupDisplayName}}' group has been granted {{permissionTypeTranslatedString}} access to this folder.",
      { groupDisplayName: groups[0]!.displayName, permissionTypeTranslatedString },
    );
  } else if (g === 0) {
    testId = "success-create-permission-multiple-members";
    message = translate(
      "{{membersGrantedPermissionLength}} members have been granted {{permissionTypeTranslatedString}} access to this folder.",
      { membersGrantedPermissionLength: m, permissionTypeTranslatedString },
    );
  } else if (m === 0) {
    testId = "success-create-permission-multiple-groups";
    message = translate(
      "{{groupsGrantedPermissionLength}} groups have been granted {{permissionTypeTranslatedString}} access to this folder.",
      { groupsGrantedPermissionLength: g, permissionTypeTranslatedString },
    );
  } else {
    testId = "success-create-permission-multiple-principles";
    message = translate(
      "{{membersGrantedPermissionLength}} {{membersString}} and {{groupsGrantedPermissionLength}} {{groupsString}} have been granted permissions",
      {
        membersGrantedPermissionLength: m,
        membersString: m === 1 ? translate("member") : translate("members"),
        groupsGrantedPermissionLength: g,
        groupsString: g === 1 ? translate("group") : translate("groups"),
      },
    );
  }
  return {
    "data-testid": testId,
    kind: ToastKind.POSITIVE,
    hasCloseButton: true,
    content: { label: translate("Access granted"), message },
  };
}

/** What the grant form's access choice sends: "read" views, "write" edits, anything else nothing. */
export function accessModesOf(choice: unknown): readonly AccessModeValue[] {
  if (choice === AccessMode.READ) return viewAccessModes;
  if (choice === AccessMode.WRITE) return editAccessModes;
  return [];
}

export interface GrantAccessMultiplePayload {
  fsEntryId: string;
  fsId: string;
  permissions: readonly AccessModeValue[];
  principalIds: readonly string[];
  workspaceId: string;
}

/**
 * When TanStack Query hashes this key, the order of the object's fields does not count, but the
 * order inside the two arrays does: the same principals chosen in another order make another key.
 */
export const grantAccessMultipleKeys = {
  exact: ({
    fsEntryId,
    permissions,
    principalIds,
  }: Pick<GrantAccessMultiplePayload, "fsEntryId" | "permissions" | "principalIds">) =>
    [
      filespaceQueryKeyRoots.FilespaceGrantAccessMultiple,
      { fsEntryId, permissions, principalIds },
    ] as const,
};

/** Each chosen principal's grant in turn, every call through the filespace session. */
export function useGrantAccessMultipleMutation(payload: GrantAccessMultiplePayload) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  // The network mode lets the mutation start even when the browser reports being offline; by
  // default it would be paused until the connection is back.
  return useMutation({
    mutationKey: grantAccessMultipleKeys.exact(payload),
    // The grants work from the variables given to mutate; the hook's own payload argument just
    // forms the key.
    mutationFn: ({
      fsEntryId,
      fsId,
      permissions,
      principalIds,
      workspaceId,
    }: GrantAccessMultiplePayload) =>
      grantToEach(principalIds, (principalId) =>
        plugFilespaceClient({
          filespaceId: fsId,
          workspaceId,
          // The session helper hands the client to this action, so the grant is made inside the
          // callback and its promise is returned for the loop to await.
          action: (client) =>
            client.filePermissionsManager().grantAccess(principalId, fsEntryId, permissions),
        }),
      ),
    networkMode: "always",
  });
}

/**
 * The grant of the form's current choice, told in one toast; whatever the outcome, `onSettled`
 * runs last. Failures other than refused principals are left to the central error handling.
 */
export function useGrantAccessToMultiplePrincipals({
  payload,
  principalsOptions,
  onSettled,
}: {
  payload: GrantAccessMultiplePayload;
  principalsOptions: readonly GrantOption[];
  onSettled: () => void;
}) {
  // The options used in a toast are those of the render that started the grant, since the
  // callbacks close over them.
  const { addToast } = ToastService();
  const mutation = useGrantAccessMultipleMutation(payload);
  const grantAccessToMultiplePrincipals = () =>
    mutation.mutate(payload, {
      // sent is the payload of this very call, so the toast tells what was granted even if the
      // form's choice has changed meanwhile.
      onSuccess: (_result, sent) =>
        addToast(grantSuccessToast(sent.principalIds, principalsOptions, sent.permissions)),
      // The type check keeps this to one toast: an error of another class adds none here.
      onError: (error, sent) => {
        if (error instanceof GrantAccessMultipleError) {
          addToast(grantFailureToast(error, sent.principalIds, principalsOptions));
        }
      },
      onSettled,
    });
  return {
    grantAccessToMultiplePrincipals,
    isPendingGrantAccessToMultiplePrincipals: mutation.isPending,
  };
}
