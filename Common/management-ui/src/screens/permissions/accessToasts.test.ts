/*
 * Checks the texts and ids of the access toasts and the loop that grants access to several
 * principals. The messages are compared in full against the app's own English resources, so a
 * changed key, placeholder or translation shows up here. The first group covers the toast of a
 * single grant or removal, the second the order and error handling of grantToEach, and the third
 * the summary toasts built from its outcome.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import { accessToast, type AccessContextKind, type AccessEvent } from "./accessToasts";
import {
  GrantAccessMultipleError,
  grantFailureToast,
  grantSuccessToast,
  grantToEach,
} from "./grantAccessMultiple";

// The translation keys are whole sentences, so the key and namespace separators are turned off;
// otherwise i18next would split a key at its full stop or colon. With escapeValue false, names are
// inserted as they are instead of HTML-escaped.
beforeAll(async () => {
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

describe("accessToast", () => {
  // Each tuple holds the event, the context, the principal type, the granted modes, and then the
  // expected test id and message. Removals pass an empty mode list because their texts mention no
  // permission.
  const cases: [AccessEvent, AccessContextKind, string, readonly string[], string, string][] = [
    [
      "grantSucceeded",
      "fsEntry",
      "member",
      ["read"],
      "successful-grant-permission",
      "amy@example.com has been granted view access to this folder.",
    ],
    [
      "grantSucceeded",
      "fsEntry",
      "group",
      ["write", "read"],
      "successful-grant-permission",
      'The "Design" group has been granted edit access to this folder',
    ],
    [
      "grantSucceeded",
      "principal",
      "member",
      ["write", "read"],
      "successful-grant-permission",
      "amy@example.com has been granted edit access to 'docs'.",
    ],
    [
      "grantSucceeded",
      "header",
      "group",
      ["read"],
      "successful-grant-permission",
      "The 'Design' group has been granted view access to 'docs'.",
    ],
    [
      "grantFailed",
      "fsEntry",
      "member",
      ["read"],
      "fail-grant-permission",
      "Failed to grant amy@example.com view access to this folder.",
    ],
    [
      "grantFailed",
      "fsEntry",
      "group",
      ["read"],
      "fail-grant-permission",
      'Failed to grant the "Design" group view access to this folder',
    ],
    [
      "grantFailed",
      "principal",
      "group",
      ["write", "read"],
      "fail-grant-permission",
      "Failed to grant the 'Design' group edit access to 'docs'.",
    ],
    [
      "revokeSucceeded",
      "fsEntry",
      "member",
      [],
      "successful-remove-permission",
      "amy@example.com no longer has access to this folder.",
    ],
    [
      "revokeSucceeded",
      "fsEntry",
      "group",
      [],
      "successful-remove-permission",
      'The "Design" group no longer has access to this folder.',
    ],
    [
      "revokeSucceeded",
      "principal",
      "member",
      [],
      "successful-remove-permission",
      "Access to 'docs' has been removed from amy@example.com.",
    ],
    [
      "revokeSucceeded",
      "header",
      "group",
      [],
      "successful-remove-permission",
      "Access to 'docs' has been removed from the 'Design' group.",
    ],
    [
      "revokeFailed",
      "fsEntry",
      "member",
      [],
      "fail-remove-permission",
      "Removing access of amy@example.com failed.",
    ],
    [
      "revokeFailed",
      "fsEntry",
      "group",
      [],
      "fail-remove-permission",
      'Removing access of the "Design" group failed.',
    ],
    [
      "revokeFailed",
      "principal",
      "member",
      [],
      "fail-remove-permission",
      "Something went wrong trying to remove access.",
    ],
    // Any kind other than a member takes the group wording.
    [
      "revokeFailed",
      "fsEntry",
      "serviceAccount",
      [],
      "fail-remove-permission",
      'Removing access of the "Design" group failed.',
    ],
  ];
  it.each(cases)(
    "%s in %s for a %s",
    (event, contextKind, principalType, grantedModes, testId, message) => {
      // Only "member" gets the email address; any other type, "serviceAccount" included, is called
      // Design, to match the group wording it is expected to take.
      const displayName = principalType === "member" ? "amy@example.com" : "Design";
      const toast = accessToast({
        event,
        contextKind,
        principalType,
        displayName,
        fsEntryName: "docs",
        grantedModes,
      });
      expect(toast["data-testid"]).toBe(testId);
      expect(toast.content.message).toBe(message);
      expect(toast.hasCloseButton).toBe(true);
    },
  );
});

describe("grantToEach", () => {
  it("grants one after the other and names the failed principals in the order tried", async () => {
    const events: string[] = [];
    // The awaited promise between the two events makes overlap visible: if the grants ran side by
    // side, "start B" would be recorded before "end A". A and C are refused and B succeeds, so the
    // loop must carry on past a failure.
    const grant = async (id: string) => {
      events.push(`start ${id}`);
      await Promise.resolve();
      events.push(`end ${id}`);
      if (id !== "B") throw new Error(`refused ${id}`);
    };
    // Turns the rejection into a value that can be inspected. Had grantToEach resolved, failure
    // would be undefined and the instance check below would fail.
    const failure = await grantToEach(["A", "B", "C"], grant).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(events).toEqual(["start A", "end A", "start B", "end B", "start C", "end C"]);
    expect(failure).toBeInstanceOf(GrantAccessMultipleError);
    // The ids are in the order in which they were tried, and B is absent because its grant went
    // through.
    expect((failure as GrantAccessMultipleError).erroredPrincipals).toEqual(["A", "C"]);
    expect((failure as Error).message).toBe("Operation failed for one or more principals");
  });

  // Only Error instances are collected as failed principals. A rejection with a plain string ends
  // the loop at once, so B is never tried and the caller gets the string itself and not a
  // GrantAccessMultipleError.
  it("ends at a thrown value that is no error, passing it on", async () => {
    const tried: string[] = [];
    const outcome = grantToEach(["A", "B"], (id) => {
      tried.push(id);
      return Promise.reject("not an error");
    });
    await expect(outcome).rejects.toBe("not an error");
    expect(tried).toEqual(["A"]);
  });

  it("succeeds when every grant does", async () => {
    await expect(grantToEach(["A"], () => Promise.resolve())).resolves.toBeUndefined();
  });
});

describe("grant notices", () => {
  // Shared by the notices below, which look up names and types here by id. The id X used further
  // down is missing on purpose, to reach the wording without names.
  const options = [
    { id: "A", displayName: "Alpha", type: "group" },
    { id: "B", displayName: "bob@example.com", type: "member" },
    { id: "C", displayName: "cid@example.com", type: "member" },
  ];
  it("names the failed principals in option order", () => {
    const toast = grantFailureToast(
      new GrantAccessMultipleError(["C", "A"]),
      ["A", "B", "C"],
      options,
    );
    expect(toast["data-testid"]).toBe("warning-error-some-members-fail");
    expect(toast.content).toEqual({
      label: "Granting access issue",
      message: "Failed to grant access to Alpha, cid@example.com.",
    });
  });

  // When every chosen principal failed, as with A and B, the message is general and names nobody.
  // With A and X chosen and only X failed, the failure is partial, but X has no option to take a
  // name from, so the unnamed wording is used.
  it.each([
    [["A", "B"], ["A", "B"], "warning-error-all-members-fail", "Failed to grant permission."],
    [
      ["A", "X"],
      ["X"],
      "warning-error-some-members-fail",
      "Failed to grant access to some members or groups",
    ],
  ])("chosen %j, failed %j", (chosen, failed, testId, message) => {
    const toast = grantFailureToast(new GrantAccessMultipleError(failed), chosen, options);
    expect(toast["data-testid"]).toBe(testId);
    expect(toast.content.message).toBe(message);
  });

  // The wording depends on how many members and groups were chosen. One principal is named,
  // several members are counted, and a mix counts both kinds and leaves out the permission; the
  // two mixed rows differ in singular and plural. Read access is called "read" here, while
  // accessToast says "view".
  it.each([
    [
      ["B"],
      ["write", "read"],
      "success-create-permission-single-member",
      "bob@example.com has been granted edit access to this folder.",
    ],
    [
      ["A"],
      ["read"],
      "success-create-permission-single-group",
      "The 'Alpha' group has been granted read access to this folder.",
    ],
    [
      ["B", "C"],
      ["read"],
      "success-create-permission-multiple-members",
      "2 members have been granted read access to this folder.",
    ],
    [
      ["A", "B", "C"],
      ["read"],
      "success-create-permission-multiple-principles",
      "2 members and 1 group have been granted permissions",
    ],
    [
      ["A", "B"],
      ["read"],
      "success-create-permission-multiple-principles",
      "1 member and 1 group have been granted permissions",
    ],
  ])("granted to %j with %j", (chosen, permissions, testId, message) => {
    const toast = grantSuccessToast(chosen, options, permissions);
    expect(toast["data-testid"]).toBe(testId);
    // toEqual compares the whole content, so the label is checked along with the message and an
    // extra field would fail the test.
    expect(toast.content).toEqual({ label: "Access granted", message });
  });
});
