/*
 * The key factories are checked in two ways: by the exact array each returns, and by how a real
 * query cache matches those arrays. The table fixes the literal contents, since a changed word or
 * order would silently stop an invalidation from finding its entries. The cache test then builds
 * entries without fetching and shows that shorter keys cover longer ones. The last block guards
 * the operation roots against lost or duplicated names.
 */
import { matchQuery, QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { filespaceQueryKeyRoots, FILESPACE_SESSION_IDLE_MS } from "./filespaceQueryKeyRoots";
import {
  awsContractQueryKeys,
  capabilitiesQueryKeys,
  currentMemberQueryKeys,
  currentProfileQueryKeys,
  filespaceDirectoryContentsQueryKeys,
  filespaceListSnapshotsKeys,
  filespacesQueryKeys,
  guestsQueryKeys,
  invitationsQueryKeys,
  ssoIntegrationQueryKeys,
  workspaceDomainsQueryKeys,
  workspaceLoginStatusQueryKeys,
  workspaceMembersQueryKeys,
  workspacesQueryKeys,
} from "./queryKeys";

const ws = "ws-1";
const fs = "fs-1";

describe("query key factories", () => {
  // Each row holds the built key and the array expected of it. The factories run while the table
  // is being built, before the cases start, and `%j` prints the key as JSON for the case's name.
  it.each([
    [currentProfileQueryKeys.exact(), ["current_profile"]],
    [currentMemberQueryKeys.byWorkspace(ws), ["current_member", ws]],
    [workspaceLoginStatusQueryKeys.all(), ["workspace_login_status"]],
    [workspaceLoginStatusQueryKeys.byWorkspace(ws), ["workspace_login_status", ws]],
    [workspaceMembersQueryKeys.all(), ["workspace_members"]],
    [workspaceMembersQueryKeys.allByWorkspace(ws), ["workspace_members", ws]],
    [
      workspaceMembersQueryKeys.byWorkspace(ws, true),
      ["workspace_members", ws, "withGroups", true],
    ],
    [filespacesQueryKeys.all(), ["filespaces"]],
    [filespacesQueryKeys.byWorkspace(ws), ["filespaces", ws]],
    [filespacesQueryKeys.exact(ws, fs), ["filespaces", ws, fs]],
    [workspaceDomainsQueryKeys.byWorkspace(ws), ["workspace_domains", ws]],
    [ssoIntegrationQueryKeys.all(), ["sso_integration"]],
    [ssoIntegrationQueryKeys.byWorkspaceId(ws), ["sso_integration", ws]],
    [capabilitiesQueryKeys.all(), ["capabilities"]],
    [capabilitiesQueryKeys.billingCapabilities(ws), ["capabilities", "billing_capabilities", ws]],
    [capabilitiesQueryKeys.membersCapabilities(ws), ["capabilities", "members_capabilities", ws]],
    [
      capabilitiesQueryKeys.serviceAccountsCapabilities(ws),
      ["capabilities", "service_accounts_capabilities", ws],
    ],
    [
      capabilitiesQueryKeys.allowedStorageCapabilities(ws),
      ["capabilities", "allowed_storage_capabilities", ws],
    ],
    [
      capabilitiesQueryKeys.developerPlatformCapabilities(ws),
      ["capabilities", "developer_platform_capabilities", ws],
    ],
    [
      capabilitiesQueryKeys.guestLinksCapabilities(ws),
      ["capabilities", "guest_links_capabilities", ws],
    ],
    [
      guestsQueryKeys.all({ workspaceId: ws, filespaceId: fs }),
      ["workspaces", ws, "filespaces", fs, "guests"],
    ],
    [
      guestsQueryKeys.exact({ workspaceId: ws, filespaceId: fs, email: "a@b.c" }),
      ["workspaces", ws, "filespaces", fs, "guests", "exact", "a@b.c"],
    ],
    [
      guestsQueryKeys.list({ workspaceId: ws, filespaceId: fs }),
      ["workspaces", ws, "filespaces", fs, "guests", "list"],
    ],
    [
      guestsQueryKeys.list({ workspaceId: ws, filespaceId: fs, listParams: { page: 2 } }),
      ["workspaces", ws, "filespaces", fs, "guests", "list", { page: 2 }],
    ],
    [invitationsQueryKeys.invitation.exact("inv"), ["invitations", "inv"]],
    [awsContractQueryKeys.awsContractsList(), ["aws-contract", "list"]],
    [
      awsContractQueryKeys.awsContractCanClaimByCustomerIdAndProductCode({
        customerId: "c",
        productCode: "p",
      }),
      ["aws-contract", "can-claim", { customerId: "c", productCode: "p" }],
    ],
    [invitationsQueryKeys.organization.all(), ["invitations", "organizations"]],
    [invitationsQueryKeys.organization.byWorkspace(ws), ["invitations", "organizations", ws]],
    [invitationsQueryKeys.individual.byWorkspace(ws), ["individual_invitations", ws]],
    [invitationsQueryKeys.info.exact("inv"), ["invitation_info", "inv"]],
    [filespaceDirectoryContentsQueryKeys.all(), ["directory_contents"]],
    [filespaceDirectoryContentsQueryKeys.byFilespace(fs), ["directory_contents", fs]],
    [filespaceDirectoryContentsQueryKeys.exact(fs, ""), ["directory_contents", fs, ""]],
    [workspacesQueryKeys.byWorkspacePoll(ws), ["workspaces", "poll", ws]],
    [filespaceListSnapshotsKeys.all(), [filespaceQueryKeyRoots.FilespaceListSnapshots]],
    [filespaceListSnapshotsKeys.exact(fs), [filespaceQueryKeyRoots.FilespaceListSnapshots, fs]],
  ])("%j", (key, expected) => {
    // Contents are compared in depth, so the order and number of elements count. For the guest
    // list without parameters this means the key must end at "list".
    expect(key).toEqual(expected);
  });

  // Callers build a key anew wherever they need it. That works because the cache finds entries by
  // a hash of the key's contents, not by the identity of the array.
  it("gives fresh, equal arrays for equal arguments", () => {
    const first = filespacesQueryKeys.exact(ws, fs);
    const second = filespacesQueryKeys.exact(ws, fs);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it("covers families by prefix in the cache", () => {
    // The client is there because `build` needs one for its options; nothing is fetched and no
    // query function is given.
    const client = new QueryClient();
    const cache = client.getQueryCache();
    // `build` returns the entry already stored under an equal key, or adds a new one. The identity
    // checks below rely on this.
    const build = (queryKey: readonly unknown[]) => cache.build(client, { queryKey });
    const withoutGroups = build(workspaceMembersQueryKeys.byWorkspace(ws, false));
    const withGroups = build(workspaceMembersQueryKeys.byWorkspace(ws, true));
    const guestList = build(
      guestsQueryKeys.list({ workspaceId: ws, filespaceId: fs, listParams: { page: 1 } }),
    );
    const guest = build(
      guestsQueryKeys.exact({ workspaceId: ws, filespaceId: fs, email: "g@x.y" }),
    );
    const polled = build(workspacesQueryKeys.byWorkspacePoll(ws));

    // The two member keys differ only in their last element, false against true, and that is
    // enough for separate entries. A list without groups can therefore not be served where groups
    // are asked for.
    expect(withoutGroups).not.toBe(withGroups);
    const members = workspaceMembersQueryKeys.allByWorkspace(ws);
    // `["workspace_members", "ws-1"]` is a prefix of both four-element keys, so one invalidation
    // by workspace reaches both variants.
    expect([withoutGroups, withGroups].every((q) => matchQuery({ queryKey: members }, q))).toBe(
      true,
    );
    // Without parameters the key stops at "list", one element short of the stored key that ends in
    // `{ page: 1 }`. It therefore covers every page of this filespace's guest list.
    const list = guestsQueryKeys.list({ workspaceId: ws, filespaceId: fs });
    expect(matchQuery({ queryKey: list }, guestList)).toBe(true);
    const workspaces = workspacesQueryKeys.all();
    // Guest keys start with "workspaces" too, so the root of the workspaces family takes in the
    // guest list, the single guest and the polled workspace alike.
    expect([guestList, guest, polled].every((q) => matchQuery({ queryKey: workspaces }, q))).toBe(
      true,
    );
    // With `exact` the whole key has to be equal: `["workspaces"]` is not `["workspaces", "poll",
    // "ws-1"]`, although it is its prefix.
    expect(matchQuery({ queryKey: workspaces, exact: true }, polled)).toBe(false);
    // List parameters are compared by value.
    const sameParams = build(
      guestsQueryKeys.list({ workspaceId: ws, filespaceId: fs, listParams: { page: 1 } }),
    );
    // `toBe` shows that the second `build` found the first entry, although its `listParams` is a
    // different object with the same contents.
    expect(sameParams).toBe(guestList);
  });
});

describe("filespace operation roots", () => {
  it("keeps the service's irregular names", () => {
    expect(filespaceQueryKeyRoots.FilespaceDirectoryContents).toBe("directory_contents");
    expect(filespaceQueryKeyRoots.FilespacePrincipalAccess).toBe("filespace_principals_access");
    expect(filespaceQueryKeyRoots.FsEntryFollowLink).toBe("follow_link");
    // The first count notices an added or removed root, the second a repeated value: if two
    // operations shared one root, the set would shrink to 22 and their cached results would fall
    // under the same prefix.
    expect(Object.keys(filespaceQueryKeyRoots)).toHaveLength(23);
    expect(new Set(Object.values(filespaceQueryKeyRoots)).size).toBe(23);
    // 1,800,000 milliseconds are 30 minutes.
    expect(FILESPACE_SESSION_IDLE_MS).toBe(1_800_000);
  });
});
