import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  type WorkspaceClient,
} from "@quarn/service-sdk";
import { GROUPS, type GroupRecord } from "./domains/administration/groups";
import { MEMBERS, type MemberRecord } from "./domains/workspaces/workspaceRecords";
import type { DemoAccount } from "./seedDemoAccount";
import type { DevService } from "./startDevService";

const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

/** The people of the demo workspace, one of each state an administrator meets. */
export const DEMO_MEMBERS = {
  admin: "ada.admin@demo.example",
  collaborator: "colin.collaborator@demo.example",
  pending: "pia.pending@demo.example",
  deactivated: "dora.deactivated@demo.example",
  scimDeactivated: "sam.directory@demo.example",
  guest: "gus.guest@demo.example",
} as const;

export const DEMO_GROUPS = {
  custom: ["Design", "Engineering"],
  scim: "Directory staff",
} as const;

function demoSdk(service: DevService): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, quiet, identity, createMemKvStorage());
}

/** An account registered and signed in, its e-mail verified with the mailed code. */
async function registered(service: DevService, email: string, password: string) {
  const sdk = demoSdk(service);
  const authentication = sdk.authenticationClient();
  await authentication.registerUser({ email, password });
  await authentication.login({ email, password });
  const { code } = service.outbox.to(email).at(-1)!;
  await authentication.verifyUserEmail({ email, verificationCode: code });
  return { email, sdk };
}

/** The account invited to the workspace, and accepting. */
async function joined(
  workspace: WorkspaceClient,
  { email, sdk }: { email: string; sdk: QuarnSdkClient },
) {
  const invitation = await workspace.invitationManagement().createIndividualInvitation([email]);
  await sdk.currentUserManagement().acceptInvitation(invitation);
}

/**
 * Fills the demo workspace of a running service, through the client's own calls: an admin, a
 * collaborator who signs in with the demo password, a pending and a deactivated member, a
 * member deactivated by the directory, a guest, two groups of the workspace and a directory
 * group. A workspace that has other members already is left as it is.
 */
export async function seedDemoAccountMembers(
  service: DevService,
  account: DemoAccount,
): Promise<{ seeded: boolean }> {
  const owner = demoSdk(service);
  await owner.authenticationClient().login(account);
  const [workspace] = await owner.workspacesManagement().listWorkspaces();
  const client = owner.workspaceClient(workspace!.id);
  const members = client.memberManagement();
  if ((await members.listMembers()).length > 1) return { seeded: false };

  // Their keys and password records are made side by side; they join in this order.
  const joining = await Promise.all(
    [
      DEMO_MEMBERS.admin,
      DEMO_MEMBERS.collaborator,
      DEMO_MEMBERS.deactivated,
      DEMO_MEMBERS.scimDeactivated,
    ].map((email) => registered(service, email, account.password)),
  );
  for (const member of joining) await joined(client, member);
  await client.invitationManagement().createIndividualInvitation([DEMO_MEMBERS.pending]);
  await client.invitationManagement().inviteGuests([DEMO_MEMBERS.guest]);
  const idOf = new Map((await members.listMembers()).map((m) => [m.user.email, m.id]));
  await members.changeRole({ memberId: idOf.get(DEMO_MEMBERS.admin)!, role: "admin" });
  await members.deactivate(idOf.get(DEMO_MEMBERS.deactivated)!);

  const groups = client.groupManagement();
  const design = await groups.createGroup(DEMO_GROUPS.custom[0]);
  const engineering = await groups.createGroup(DEMO_GROUPS.custom[1]);
  const directory = await groups.createGroup(DEMO_GROUPS.scim);
  const directoryMemberId = idOf.get(DEMO_MEMBERS.scimDeactivated)!;
  await groups.addManyMemberships([
    { groupId: design.id, memberId: idOf.get(DEMO_MEMBERS.admin)! },
    { groupId: design.id, memberId: idOf.get(DEMO_MEMBERS.collaborator)! },
    { groupId: engineering.id, memberId: idOf.get(DEMO_MEMBERS.admin)! },
    { groupId: directory.id, memberId: directoryMemberId },
  ]);
  // What a directory would have provisioned: the stand-in has no directory of its own.
  const { store } = service;
  const member = store.get<MemberRecord>(MEMBERS, directoryMemberId)!;
  store.put<MemberRecord>(MEMBERS, member.id, {
    ...member,
    provider: "scim",
    scimStatus: "deactivated",
  });
  const group = store.get<GroupRecord>(GROUPS, directory.id)!;
  store.put<GroupRecord>(GROUPS, group.id, { ...group, provider: "scim" });
  return { seeded: true };
}
