/*
 * Holds the link parser to its accepted and refused inputs, then follows a parsed link through the
 * pending-invitation helpers. The parser's handwritten checks are run beside a zod schema on the
 * same values, so that the two cannot drift apart unnoticed. The later tests split an invitation
 * in two: its id goes into a history-state record, its secret into a `LinkSecrets` instance, and
 * reading it back needs both.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { z } from "zod";
import {
  buildInvitationLink,
  InvalidInvitationLinkError,
  parseInvitationLink,
} from "./invitationLink";
import { LinkSecrets } from "./LinkSecrets";
import { forgetPendingInvite, pendingInviteFromAddress } from "./pendingInvite";
import { pendingInviteOf } from "./pendingInviteState";

const id = "3f1c2b7e-9a4d-4c1e-8b2f-5d6a7e8f9a0b";
const base = "https://app.example.com/i";

describe("parseInvitationLink", () => {
  // The accepted secrets cover both ends of the length range, 1 and 256, and the Base64 signs `+`,
  // `/` and `=`, which must come out of the fragment unchanged.
  test.each([
    ["a Base64 secret", `${base}?invitationId=${id}#q83vEjRWeJA+/=`, "q83vEjRWeJA+/="],
    [
      "a secret of 256 characters",
      `${base}?invitationId=${id}#${"s".repeat(256)}`,
      "s".repeat(256),
    ],
    ["a secret of one character", `${base}?invitationId=${id}#x`, "x"],
  ])("reads %s", (_case, address, linkSecret) => {
    expect(parseInvitationLink(address)).toEqual({ id, linkSecret, isEncrypted: false });
  });

  // A lone `#` gives an empty `hash`, so it fails the length check just as a missing fragment
  // does. The parser counts search entries rather than distinct names, which is why the same id
  // given twice is refused.
  test.each([
    ["no fragment", `${base}?invitationId=${id}`],
    ["an empty fragment", `${base}?invitationId=${id}#`],
    ["a secret of 257 characters", `${base}?invitationId=${id}#${"s".repeat(257)}`],
    ["a second search parameter", `${base}?invitationId=${id}&other=1#secret`],
    ["the id given twice", `${base}?invitationId=${id}&invitationId=${id}#secret`],
    ["no search parameter", `${base}#secret`],
    ["another parameter than the id", `${base}?invitation=${id}#secret`],
    ["an id that is no UUID", `${base}?invitationId=not-a-uuid#secret`],
  ])("refuses a link with %s", (_case, address) => {
    expect(() => parseInvitationLink(address)).toThrow(InvalidInvitationLinkError);
  });

  // The id and secret checks as the records' schema states them.
  const linkFields = z.object({ id: z.uuid(), linkSecret: z.string().min(1).max(256) });
  // Length is measured on the encoded fragment: `é` becomes `%C3%A9`, six characters, so 250 + 6 =
  // 256 passes and 251 + 6 = 257 does not. The max id is accepted in lower case only, since in
  // capitals its version digit `F` falls outside 1 to 8.
  test.each([
    ["a version 4 id", id, "secret", true],
    ["an id in capitals", id.toUpperCase(), "secret", true],
    ["the nil id", "00000000-0000-0000-0000-000000000000", "secret", true],
    ["the max id", "ffffffff-ffff-ffff-ffff-ffffffffffff", "secret", true],
    ["the max id in capitals", "FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF", "secret", false],
    [
      "a version 1 id of the other variant letter",
      "3f1c2b7e-9a4d-1c1e-Ab2f-5d6a7e8f9a0b",
      "secret",
      true,
    ],
    ["a version 8 id", "3f1c2b7e-9a4d-8c1e-8b2f-5d6a7e8f9a0b", "secret", true],
    ["an id of version 0", "3f1c2b7e-9a4d-0c1e-8b2f-5d6a7e8f9a0b", "secret", false],
    ["an id of version 9", "3f1c2b7e-9a4d-9c1e-8b2f-5d6a7e8f9a0b", "secret", false],
    ["an id of another variant", "3f1c2b7e-9a4d-4c1e-cb2f-5d6a7e8f9a0b", "secret", false],
    ["an id in braces", `{${id}}`, "secret", false],
    ["an id with a line break after it", `${id}\n`, "secret", false],
    ["an empty id", "", "secret", false],
    ["a secret that is encoded to 256 characters", id, `${"s".repeat(250)}é`, true],
    ["a secret that is encoded to 257 characters", id, `${"s".repeat(251)}é`, false],
  ])("takes %s as the records' schema does", (_case, linkId, secret, expected) => {
    // Encoding the id lets braces and the line break reach the parser intact; a raw line break
    // would be stripped by the URL parser and the case would test a valid id.
    const address = new URL(`${base}?invitationId=${encodeURIComponent(linkId)}#${secret}`);
    const fields = {
      id: address.searchParams.get("invitationId"),
      linkSecret: address.hash.slice(1),
    };
    // The schema is held to the table first, so a change in zod's own UUID rule shows up here
    // rather than as a parser failure.
    expect(linkFields.safeParse(fields).success).toBe(expected);
    // A refusal becomes `undefined` for the comparison below, but only after the error's class is
    // checked, so an unrelated exception still fails the case.
    const parsed = (() => {
      try {
        return parseInvitationLink(address);
      } catch (error) {
        expect(error).toBeInstanceOf(InvalidInvitationLinkError);
        return undefined;
      }
    })();
    expect(parsed).toEqual(expected ? { ...fields, isEncrypted: false } : undefined);
  });

  test("the error names the address percent-decoded, and never its secret", () => {
    // The extra `x=1` is what makes the parser refuse this address.
    const address = `${base}?invitationId=caf%C3%A9&x=1#the-link-secret`;
    const error = (() => {
      try {
        parseInvitationLink(address);
      } catch (thrown) {
        return thrown as Error;
      }
    })();
    expect(error?.name).toBe("InvalidInvitationLinkError");
    expect(error?.message).toBe(`Invalid invitation link: ${base}?invitationId=café&x=1`);
    expect(error?.message).not.toContain("the-link-secret");
  });

  test("a built link parses back to its invitation", () => {
    const link = buildInvitationLink(`${base}?stale=1#old`, { id, linkSecret: "ab/c+d==" });
    // `stale=1` survives while the old fragment is replaced. That link now has two search
    // parameters, which the parser refuses, so the round trip below starts from the bare base.
    expect(link.href).toBe(`${base}?stale=1&invitationId=${id}#ab/c+d==`);
    const fresh = buildInvitationLink(base, { id, linkSecret: "ab/c+d==" });
    expect(parseInvitationLink(fresh)).toEqual({ id, linkSecret: "ab/c+d==", isEncrypted: false });
  });
});

describe("the pending invitation of the history state", () => {
  let secrets: LinkSecrets;
  beforeEach(() => {
    // Each test gets its own store, so no secret held by one can satisfy another.
    secrets = new LinkSecrets();
  });

  test("a link that does not parse becomes a record of nothing but its kind", () => {
    const invite = pendingInviteFromAddress(secrets, `${base}?invitationId=${id}&x=1#secret`);
    expect(invite).toEqual({ kind: "invalidInvitationLink" });
    // `structuredClone` copies the record the way history state is stored, showing that it
    // survives as plain data.
    expect(pendingInviteOf(secrets, { pendingInvite: structuredClone(invite) })).toEqual(invite);
  });

  test("a good link leaves its id in the state and its secret in memory until it is used", () => {
    const record = pendingInviteFromAddress(secrets, `${base}?invitationId=${id}#the-secret`);
    expect(record).toEqual({ id });
    const state = { pendingInvite: structuredClone(record) };
    const invite = { id, linkSecret: "the-secret", isEncrypted: false };
    expect(pendingInviteOf(secrets, state)).toEqual(invite);
    forgetPendingInvite(secrets, invite);
    // The state still carries the id, but without its secret the invitation reads as an invalid
    // link, not as absent.
    expect(pendingInviteOf(secrets, state)).toEqual({ kind: "invalidInvitationLink" });
  });

  test("a secret held by one page is not found by another", () => {
    const record = pendingInviteFromAddress(secrets, `${base}?invitationId=${id}#the-secret`);
    const state = { pendingInvite: structuredClone(record) };
    expect(pendingInviteOf(new LinkSecrets(), state)).toEqual({ kind: "invalidInvitationLink" });
    expect(pendingInviteOf(secrets, state)).toMatchObject({ linkSecret: "the-secret" });
  });

  // These states give `undefined`, distinct from the invalid-link record. The last case shows that
  // a secret placed in the state itself is not accepted.
  test.each([
    ["no state", null],
    ["no invitation", {}],
    ["a cloned error", { pendingInvite: structuredClone(new Error("x")) }],
    ["an invitation that carries its secret", { pendingInvite: { id, linkSecret: "s" } }],
  ])("reads nothing from %s", (_case, state) => {
    expect(pendingInviteOf(secrets, state)).toBeUndefined();
  });
});
