import { describe, expect, it } from "vitest";
import { ZodError } from "zod";
import { ChangeRoleRequest, GroupMemberPrincipal } from "./memberAdministrationRecords";

const adminKey = "A".repeat(344);
const codes = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    if (error instanceof ZodError) return error.issues.map((issue) => issue.message);
    throw error;
  }
  return [];
};

describe("member administration records", () => {
  it.each([
    ["owner", { role: "owner" }, []],
    ["admin", { role: "admin", eAdminPrivateKeyByMemberKey: adminKey }, []],
    [
      "collaborator with a key",
      { role: "collaborator", eAdminPrivateKeyByMemberKey: adminKey },
      ["member.collaborator.adminKey.null"],
    ],
    ["collaborator", { role: "collaborator", eAdminPrivateKeyByMemberKey: null }, []],
    [
      "filespace admin of none",
      { role: "filespaceAdmin", eAdminPrivateKeyByMemberKey: adminKey, filespaceIds: [] },
      [],
    ],
    [
      "filespace admin of a bad id",
      { role: "filespaceAdmin", eAdminPrivateKeyByMemberKey: adminKey, filespaceIds: ["abc"] },
      ["member.filespaceAdmin.filespaceId.format"],
    ],
    [
      "filespace admin without ids",
      { role: "filespaceAdmin", eAdminPrivateKeyByMemberKey: adminKey },
      ["member.filespaceAdmin.filespaceId.required"],
    ],
    ["guest", { role: "guest" }, ["member.role.invalid"]],
    ["no role", {}, ["member.role.required"]],
  ])("checks a role change to %s", (_, body, expected) => {
    expect(codes(() => ChangeRoleRequest.create(body))).toEqual(expected);
  });

  it.each([
    ["a kind it does not know", { id: "m-1", type: "guestLink", extra: 1 }],
    ["no kind", { id: "m-2", extra: 2 }],
  ])("keeps a group member of %s whole, as $unknown", (_, entry) => {
    expect(GroupMemberPrincipal.create(entry)).toEqual({ ...entry, type: "$unknown" });
  });
});
