/*
 * Renders one guard at a time around a placeholder screen and checks which page the user ends on.
 * Each test describes the service's answers in a World object, from which fakeSdk builds the
 * client that the guard's queries call. The table covers guards that settle by themselves, while
 * the separate tests cover what needs control over time or history: a login held open, a step
 * back, and a list that changes after the screen is shown. The fake reads the World at call time,
 * so changing the object later changes the next answer.
 */
import { screen, waitFor } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { beforeAll, describe, expect, test } from "vitest";
import { installDialogStandIn } from "../../../ui-kit/test-support/installDialogStandIn";
import { renderGuardAt } from "../../test-support/renderGuardAt";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { filespacesQueryKeys } from "../queryCache/queryKeys";
import { ConnectAvailabilityGuard, DeveloperPlatformGuard } from "./capabilityGuards";
import { DeploymentStatusGuard } from "./DeploymentStatusGuard";
import {
  FilespaceAdminGuard,
  FilespaceDataGuard,
  FilespaceFormatGuard,
  FilespaceMigrationGuard,
  RestrictedFilespaceGuard,
} from "./filespaceGuards";

beforeAll(installDialogStandIn);

const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";
const F = "5c4b3a29-1807-4f6e-8d5c-4b3a29180706";
const F2 = "7e6d5c4b-3a29-4180-9f6e-5d4c3b2a1908";
const SCREEN_PATH = "/workspaces/:workspaceId/filespaces/:filespaceId/settings";
const AT = `/workspaces/${W}/filespaces/${F}/settings`;

/**
 * With no fields given, this is the very filespace that the address AT names, so a guard finds it
 * unless a test overrides the id or the list.
 */
const filespace = (fields: Record<string, unknown> = {}) => ({
  id: F,
  name: "design",
  workspaceId: W,
  status: "ready",
  format: "3.8",
  isMigrating: false,
  ...fields,
});

/** What the fake service answers; an error is a failed request. */
interface World {
  isLoggedIn?: boolean;
  /** The workspace login's answer; a success logs the user in. */
  login?: () => Promise<void>;
  filespaces?: unknown[] | Error;
  filespace?: unknown;
  member?: { privileges: string[]; filespaceAdminFor: unknown } | Error;
  capabilities?: unknown;
  provisionEnabled?: boolean | Error;
}

/**
 * A failure is kept as an Error value and turned into a rejected promise only when the method is
 * called, so no rejection exists before a query is there to receive it.
 */
const answer = (value: unknown) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
const failure = new Error("refused");

function fakeSdk(world: World) {
  return {
    workspacesManagement: () => ({
      listWorkspaces: () => Promise.resolve([{ id: W, name: "Team", status: "active" }]),
    }),
    workspaceClient: () => ({
      getLoginStatus: () => Promise.resolve({ isLoggedIn: world.isLoggedIn ?? true }),
      login: async () => {
        // The flag is set only after the login promise resolves. A rejected login leaves it false,
        // and a login still pending keeps the status at not logged in.
        await (world.login ?? (() => Promise.resolve()))();
        world.isLoggedIn = true;
      },
      listFilespaces: () => answer(world.filespaces ?? [filespace()]),
      getFilespace: () => answer(world.filespace ?? filespace()),
      // Without a member in the World the answer is a collaborator with no privileges. A given
      // member is spread over the role, so it may replace that too.
      getCurrentMember: () =>
        answer(
          world.member instanceof Error
            ? world.member
            : { role: "collaborator", ...(world.member ?? { privileges: [] }) },
        ),
      billing: () => ({ getCapabilities: () => answer(world.capabilities) }),
      getFilespaceProvisionStatus: () =>
        answer(
          world.provisionEnabled instanceof Error
            ? world.provisionEnabled
            : { filespaceProvisionEnabled: world.provisionEnabled ?? true },
        ),
    }),
  };
}

/**
 * Takes the guard first and the screen second, because the render helper is given a function that
 * wraps whatever screen it supplies.
 */
const under = (Guard: ComponentType<{ children?: ReactNode }>) => (inner: ReactNode) => (
  <Guard>{inner}</Guard>
);

function renderGuard(
  Guard: ComponentType<{ children?: ReactNode }>,
  world: World,
  slots: Record<string, unknown> = {},
  entries = [AT],
) {
  // The caller's slots are spread last, so a test can replace the default predicate, under which
  // no filespace is restricted.
  return renderGuardAt({
    patterns: [SCREEN_PATH],
    guarded: under(Guard),
    entries,
    sdk: fakeSdk(world),
    slots: { [InjectionKeys.RestrictedFilespacePredicate]: () => false, ...slots },
  });
}

/**
 * The table varies only filespaceAdminFor: a list naming F or the word "all" opens the screen,
 * while a list naming only F2 refuses it although the privileges are the same.
 */
const admin = {
  privileges: ["canAdminFilespaces", "groupsRead"],
  filespaceAdminFor: [{ filespaceId: F }],
};

describe("guards of the filespace pages end where they should", () => {
  // Each row gives a title, the guard, the service's answers and the text of the page reached.
  // Where a refused user lands depends on the guard: the dashboard, the workspace page or the
  // workspaces list. A failed read refuses as well, except for the provisioning check, whose
  // failure lets the screen through.
  test.each<[string, ComponentType<{ children?: ReactNode }>, World, string]>([
    ["listed filespace", FilespaceDataGuard, {}, "guarded screen"],
    ["filespace missing from the list", FilespaceDataGuard, { filespaces: [] }, "workspace page"],
    ["failed list", FilespaceDataGuard, { filespaces: failure }, "workspace page"],
    [
      "list never fetched: the guard logs in to the workspace",
      FilespaceDataGuard,
      { isLoggedIn: false },
      "guarded screen",
    ],
    [
      "list never fetched: the workspace login fails",
      FilespaceDataGuard,
      { isLoggedIn: false, login: () => Promise.reject(failure) },
      "workspace page",
    ],
    [
      "list never fetched, after the login without the filespace",
      FilespaceDataGuard,
      { isLoggedIn: false, filespaces: [] },
      "workspace page",
    ],
    ["filespace not migrating", FilespaceMigrationGuard, {}, "guarded screen"],
    [
      "migrating filespace",
      FilespaceMigrationGuard,
      { filespace: filespace({ isMigrating: true }) },
      "dashboard",
    ],
    ["failed filespace read", FilespaceMigrationGuard, { filespace: failure }, "dashboard"],
    ["unrestricted filespace", RestrictedFilespaceGuard, {}, "guarded screen"],
    ["failed filespace read", RestrictedFilespaceGuard, { filespace: failure }, "dashboard"],
    ["administrator of the filespace", FilespaceAdminGuard, { member: admin }, "guarded screen"],
    [
      "administrator of all filespaces",
      FilespaceAdminGuard,
      { member: { ...admin, filespaceAdminFor: "all" } },
      "guarded screen",
    ],
    [
      "administrator of another filespace",
      FilespaceAdminGuard,
      { member: { ...admin, filespaceAdminFor: [{ filespaceId: F2 }] } },
      "workspaces",
    ],
    ["failed member read", FilespaceAdminGuard, { member: failure }, "workspaces"],
    [
      "member never fetched: no workspace login",
      FilespaceAdminGuard,
      { isLoggedIn: false, member: admin },
      "workspaces",
    ],
    [
      "format 3.5",
      FilespaceFormatGuard,
      { filespace: filespace({ format: "3.5" }) },
      "guarded screen",
    ],
    ["format 3.3", FilespaceFormatGuard, { filespace: filespace({ format: "3.3" }) }, "workspaces"],
    ["failed filespace read", FilespaceFormatGuard, { filespace: failure }, "workspaces"],
    [
      "Connect in the plan",
      ConnectAvailabilityGuard,
      { capabilities: { capabilities: { nativeLayout: { enabled: true } } } },
      "guarded screen",
    ],
    [
      "Connect not in the plan",
      ConnectAvailabilityGuard,
      { capabilities: { capabilities: { nativeLayout: { enabled: false } } } },
      "workspace page",
    ],
    [
      "failed capability read",
      ConnectAvailabilityGuard,
      { capabilities: failure },
      "workspace page",
    ],
    [
      "Connect and service accounts in the plan",
      DeveloperPlatformGuard,
      {
        capabilities: {
          capabilities: { nativeLayout: { enabled: true }, serviceAccounts: { canManage: true } },
        },
      },
      "guarded screen",
    ],
    [
      "service accounts not manageable",
      DeveloperPlatformGuard,
      {
        capabilities: {
          capabilities: { nativeLayout: { enabled: true }, serviceAccounts: { canManage: false } },
        },
      },
      "workspace page",
    ],
    ["failed capability read", DeveloperPlatformGuard, { capabilities: failure }, "workspace page"],
    ["provisioning enabled", DeploymentStatusGuard, {}, "guarded screen"],
    [
      "failed provisioning check",
      DeploymentStatusGuard,
      { provisionEnabled: failure },
      "guarded screen",
    ],
    [
      "provisioning paused, first history entry",
      DeploymentStatusGuard,
      { provisionEnabled: false },
      "workspace page",
    ],
  ])("%s: %o ends on the %s", async (_, Guard, world, landing) => {
    renderGuard(Guard, world);
    // A string is matched against the whole text by default, so "workspaces" cannot be satisfied
    // by "workspace page".
    expect(await screen.findByText(landing)).toBeInTheDocument();
  });

  test("a list that waits for the workspace login is not taken for one without the filespace", async () => {
    let finishLogin: (() => void) | undefined;
    // Keeps the promise's resolve function outside, so the test decides when the login ends and
    // can look at the page in between.
    const login = () => new Promise<void>((resolve) => (finishLogin = resolve));
    const { router } = renderGuard(FilespaceDataGuard, { isLoggedIn: false, login });
    // Waiting until the guard has really called login gives the two absence checks their meaning;
    // right after rendering they would hold before the guard had done anything.
    await waitFor(() => expect(finishLogin).toBeDefined());
    expect(screen.queryByText("workspace page")).not.toBeInTheDocument();
    expect(screen.queryByText("guarded screen")).not.toBeInTheDocument();
    finishLogin?.();
    expect(await screen.findByText("guarded screen")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(AT);
  });

  test("a restricted filespace shows only its dashboard", async () => {
    renderGuard(
      RestrictedFilespaceGuard,
      {},
      { [InjectionKeys.RestrictedFilespacePredicate]: () => true },
    );
    expect(await screen.findByText("dashboard")).toBeInTheDocument();
  });

  test("with provisioning paused the page explains the pause and goes one step back", async () => {
    // The second history entry gives the guard something to go back to. With AT as the sole entry,
    // the table expects the workspace page instead.
    const { router } = renderGuard(DeploymentStatusGuard, { provisionEnabled: false }, {}, [
      "/previous",
      AT,
    ]);
    expect(await screen.findByText("previous page")).toBeInTheDocument();
    // The explanation is looked for after the previous page has appeared, so it must outlive the
    // guarded screen that caused it.
    expect(await screen.findByText("Improvement in progress")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Understood" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/previous");
  });

  test("a filespace replaced by one of the same name leads to the new one's dashboard", async () => {
    // The object is kept in a variable because the test changes it after rendering, when the guard
    // has already seen the first list.
    const world: World = { filespaces: [filespace()] };
    const { router, queryClient } = renderGuard(FilespaceDataGuard, world);
    expect(await screen.findByText("guarded screen")).toBeInTheDocument();
    // Only the id differs. The name "design" and the workspace stay the same, and those are what
    // the guard compares when it looks for a successor.
    world.filespaces = [filespace({ id: F2 })];
    // Fetches the list again without remounting the guard, which must still remember the filespace
    // that has just dropped out.
    await queryClient.invalidateQueries({ queryKey: filespacesQueryKeys.byWorkspace(W) });
    // The path is compared, not the page text, because the id in it tells the new filespace's
    // dashboard from the old one's.
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/workspaces/${W}/filespaces/${F2}/dashboard`),
    );
  });
});
