/*
 * Holds the named scenes the frame page can be seeded with: the first address, the workspaces
 * listed, and the query data of each workspace by its id. Small builders give an ordinary active
 * workspace and a member, so that a scene states little beyond what sets it apart. The ids are
 * shared constants, which keeps a scene's path, its list and its data keys on the same workspaces.
 */
import { toPrivilegeMap, type PrivilegeName } from "../../src/members/privileges";

/**
 * Used in paths and as keys of `perWorkspace`, so a changed id stays in step within the scenes.
 * The role-changed dialog of the frame page writes the studio id out as a literal and has to be
 * changed along with it.
 */
export const WS = {
  studio: "7c1e4a52-3d1b-4f7e-9a0c-2b5d8e6f1a34",
  long: "1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d",
  rtl: "2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e",
  pending: "3c4d5e6f-7a8b-4c9d-8e1f-2a3b4c5d6e7f",
  locked: "4d5e6f7a-8b9c-4d0e-9f2a-3b4c5d6e7f80",
  suspended: "5e6f7a8b-9c0d-4e1f-8a3b-4c5d6e7f8091",
} as const;

/**
 * The first id serves the suspended workspace in "many" and the studio in the onboarding scenes,
 * but no single scene uses it twice.
 */
const FS = ["6f7a8b9c-0d1e-4f2a-9b4c-5d6e7f8091a2", "7a8b9c0d-1e2f-4a3b-8c5d-6e7f8091a2b3"];

/**
 * As the list holds "canAdminFilespaces", a member built from it administers all filespaces.
 */
const ADMIN: PrivilegeName[] = [
  "workspaceCrud",
  "workspaceDomain",
  "workspaceMfa",
  "membersRead",
  "groupsRead",
  "groupMemberships",
  "membersUpdate",
  "canAdminFilespaces",
  "billing",
  "sso",
  "filespaceCrud",
  "serviceAccountCrud",
  "onboarding",
];

/**
 * Five copies of the 42-character phrase make 210 characters; the cut to 200 ends the name inside
 * a word, at "gradi", so it has no trailing space.
 */
const LONG_NAME = `${"Post-production and colour grading studio ".repeat(5)}`.slice(0, 200);
const RTL_NAME = "استوديو الإنتاج المرئي والصوتي";

/**
 * `extra` is spread last, so its fields win over the defaults. The merge is shallow: a given
 * `capabilitiesLimitsStatus` replaces the whole object and has to repeat the limits that stay
 * "ok".
 */
const workspace = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  adminPublicKey: "",
  mfaRequirement: "optional",
  status: "active",
  memberStatus: "active",
  canCreateFilespace: true,
  capabilitiesLimitsStatus: { members: "ok", storage: "ok", trial: "ok" },
  createdAt: "2026-01-01T00:00:00Z",
  updatedAt: "2026-01-01T00:00:00Z",
  ...extra,
});

/**
 * Each member built here has the id "m-1", the id the onboarding scenes give the owner in their
 * members lists. `filespaceAdminFor` follows from the privileges: ADMIN gives "all", while
 * "billing" with "membersRead" gives an empty map.
 */
const member = (privileges: PrivilegeName[], role = "admin") => ({
  id: "m-1",
  role,
  type: "user",
  provider: "quarn",
  privileges: toPrivilegeMap(privileges),
  filespaceAdminFor: privileges.includes("canAdminFilespaces") ? "all" : {},
});

/**
 * One object is shared by many entries, so code that changed it in place would change the login
 * status of the others too.
 */
const loggedIn = { isLoggedIn: true, isFullLoginRequired: false, mfaRequirement: "optional" };

export interface FrameScene {
  /**
   * The workspace named in the path has to be among `workspaces` and have an entry in
   * `perWorkspace`.
   */
  path: string;
  workspaces: ReturnType<typeof workspace>[];
  /** Query data by workspace id: login status, member, filespaces and the members list. */
  perWorkspace: Record<
    string,
    { loginStatus: object; member?: object; filespaces?: object[]; members?: object[] }
  >;
}

/**
 * Kept apart from `studio` because the onboarding scenes build the same workspace again with
 * `isOnboardingCompleted` false, a field that `studio` leaves unset.
 */
const studioFields = {
  status: "trialing",
  capabilitiesLimitsStatus: { members: "ok", storage: "approachLimits", trial: "ok" },
};
const studio = workspace(WS.studio, "Studio", studioFields);

/**
 * The keys are the values of the page's `scene` parameter, with "one" taken when there is none.
 * "many" opens on its last workspace, whose name is 203 characters long, as "Archive" replaces the
 * first "Post" of the 200. Workspaces that are pending or locked have a login status but no
 * member. "onboarding-done" differs from "onboarding" by a second member and the flag for uploaded
 * data.
 */
export const frameScenes: Record<string, FrameScene> = {
  one: {
    path: `/workspaces/${WS.studio}`,
    workspaces: [studio],
    perWorkspace: {
      [WS.studio]: { loginStatus: loggedIn, member: member(ADMIN, "owner"), filespaces: [] },
    },
  },
  many: {
    path: `/workspaces/${WS.suspended}`,
    workspaces: [
      studio,
      workspace(WS.long, LONG_NAME),
      workspace(WS.rtl, RTL_NAME),
      workspace(WS.pending, "Invited agency", { memberStatus: "pending", canDeclineInvite: true }),
      workspace(WS.locked, "Locked by SSO"),
      workspace(WS.suspended, LONG_NAME.replace("Post", "Archive"), { status: "suspended" }),
    ],
    perWorkspace: {
      [WS.studio]: { loginStatus: loggedIn, member: member(ADMIN) },
      [WS.long]: { loginStatus: loggedIn, member: member([], "collaborator") },
      [WS.rtl]: { loginStatus: loggedIn, member: member([], "collaborator") },
      [WS.pending]: { loginStatus: loggedIn },
      [WS.locked]: {
        loginStatus: { isLoggedIn: false, ssoLoginRequirement: "sso_required" },
      },
      [WS.suspended]: {
        loginStatus: loggedIn,
        member: member(["billing", "membersRead"], "admin"),
        filespaces: [
          { id: FS[0], name: `${"Raw camera footage ".repeat(8)}`.trim() },
          { id: FS[1], name: RTL_NAME },
        ],
      },
    },
  },
  plain: {
    path: `/workspaces/${WS.long}`,
    workspaces: [studio, workspace(WS.long, LONG_NAME), workspace(WS.rtl, RTL_NAME)],
    perWorkspace: {
      [WS.studio]: { loginStatus: loggedIn },
      [WS.long]: { loginStatus: loggedIn, member: member([], "collaborator"), filespaces: [] },
      [WS.rtl]: { loginStatus: loggedIn },
    },
  },
  pending: {
    path: `/workspaces/${WS.pending}`,
    workspaces: [
      studio,
      workspace(WS.pending, "Invited agency", { memberStatus: "pending", canDeclineInvite: true }),
    ],
    perWorkspace: {
      [WS.studio]: { loginStatus: loggedIn },
      [WS.pending]: { loginStatus: loggedIn },
    },
  },
  locked: {
    path: `/workspaces/${WS.locked}`,
    workspaces: [studio, workspace(WS.locked, "Locked by SSO")],
    perWorkspace: {
      [WS.studio]: { loginStatus: loggedIn },
      [WS.locked]: { loginStatus: { isLoggedIn: false, ssoLoginRequirement: "sso_required" } },
    },
  },
  "settings-admin": {
    path: `/workspaces/${WS.studio}/settings/members`,
    workspaces: [studio],
    perWorkspace: { [WS.studio]: { loginStatus: loggedIn, member: member(ADMIN) } },
  },
  "settings-plain": {
    path: `/workspaces/${WS.long}/settings/members`,
    workspaces: [workspace(WS.long, LONG_NAME)],
    perWorkspace: {
      [WS.long]: { loginStatus: loggedIn, member: member(["membersRead"], "collaborator") },
    },
  },
  onboarding: {
    path: `/workspaces/${WS.studio}`,
    workspaces: [workspace(WS.studio, "Studio", { ...studioFields, isOnboardingCompleted: false })],
    perWorkspace: {
      [WS.studio]: {
        loginStatus: loggedIn,
        member: member(ADMIN, "owner"),
        filespaces: [{ id: FS[0], name: "Dailies", workspaceId: WS.studio }],
        members: [{ id: "m-1", role: "owner", status: "active", provider: "quarn" }],
      },
    },
  },
  "onboarding-done": {
    path: `/workspaces/${WS.studio}`,
    workspaces: [
      workspace(WS.studio, "Studio", {
        ...studioFields,
        isOnboardingCompleted: false,
        hasDataBeenUploadedToAnyFilespace: true,
      }),
    ],
    perWorkspace: {
      [WS.studio]: {
        loginStatus: loggedIn,
        member: member(ADMIN, "owner"),
        filespaces: [{ id: FS[0], name: "Dailies", workspaceId: WS.studio }],
        members: [
          { id: "m-1", role: "owner", status: "active", provider: "quarn" },
          { id: "m-2", role: "collaborator", status: "active", provider: "quarn" },
        ],
      },
    },
  },
};
