/*
 * Runs the settings hooks in a React Query client and checks which calls reach the fake desktop
 * bridge. One signed-in SDK, user and filespace are prepared for the whole run, while every test
 * gets its own query client from wrapper(). A test first registers bridge answers, then renders
 * hooks, waits for their queries or callbacks and reads the recorded calls through callsOf. The
 * cases cover when a query is held back and what a global unset sends, refetches and reports.
 */
import { createQueryClient } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import * as applyHooks from "./useApplyStatus";
import * as globalHooks from "./useGetGlobalSettings";
import * as unsetHooks from "./useUnsetGlobalSettings";
import { useConnectedFilespaces } from "../status/useConnectedFilespaces";

const bridge = fakeDesktopBridge();
/**
 * Merges the three modules into one object; of two exports with the same name, the later spread
 * would win.
 */
const hooks = { ...applyHooks, ...globalHooks, ...unsetHooks };

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  const [workspace] = await quarnSdk.workspacesManagement().listWorkspaces();
  // The cast turns the list into a one-element tuple, so filespace is typed as present; the
  // service must offer at least one workspace with one filespace.
  [filespace] = (await quarnSdk.workspaceClient(workspace!.id).listFilespaces()) as [FilespaceDto];
});

// standIn stays undefined if startStandIn rejects, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => standIn?.close());

beforeEach(() => {
  // Setting the length empties the same array in place, so callsOf counts from zero in each test.
  bridge.calls.length = 0;
});

const callsOf = (method: string) => bridge.calls.filter((call) => call.method === method);
const status = (linkStatus: string) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
});

/**
 * A fresh client per call keeps cached answers of one test from satisfying the queries of the
 * next.
 */
function wrapper() {
  const queryClient = createQueryClient();
  return {
    queryClient,
    wrapper: hookWrapper({ queryClient, quarnSdk, currentUser, slots: bridge.slots }),
  };
}

it.each([
  ["not in the connected list", [], 0],
  ["connected live", [{ fsId: "self", mode: "LIVE" }], 1],
  ["connected with its snapshots", [{ fsId: "self", mode: "ALL_SNAPSHOTS" }], 1],
])("asks the host for apply statuses of a filespace %s", async (_case, list, count) => {
  // The table is built before beforeAll has run, when filespace has no value yet, so its "self"
  // entries get the real id only here.
  bridge.answer("listConnectedFilespaces", () =>
    list.map((entry) => ({ ...entry, fsId: filespace.id })),
  );
  bridge.answer("getApplyStatus", () => []);
  const { wrapper: Wrapper } = wrapper();
  const { result } = renderHook(
    () => ({
      apply: hooks.useApplyStatus({
        filespaceId: filespace.id,
        settings: ["FileSystem.MountPointLinux"],
      }),
      connected: useConnectedFilespaces(),
    }),
    { wrapper: Wrapper },
  );
  await waitFor(() => expect(result.current.connected.query.isSuccess).toBe(true));
  // With a count of 0 the apply query stays disabled and never succeeds, so waiting for it would
  // time out.
  if (count) await waitFor(() => expect(result.current.apply.query.isSuccess).toBe(true));
  expect(callsOf("getApplyStatus").map(({ args }) => args)).toEqual(
    count ? [[filespace.id, ["FileSystem.MountPointLinux"]]] : [],
  );
});

it.each([
  ["Linking", 0],
  ["Linked", 1],
])(
  "reads the global defaults of a filespace whose link status is %s: %i calls",
  async (link, count) => {
    // Only the link status differs between the cases: "Linking" must leave the global query
    // disabled, "Linked" must let it run once.
    bridge.answer("getStatus", () => status(link));
    bridge.answer("getGlobal", () => []);
    const { wrapper: Wrapper } = wrapper();
    const { result } = renderHook(
      () =>
        hooks.useGetGlobalSettings({
          filespaceId: filespace.id,
          workspaceId: filespace.workspaceId,
        }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(callsOf("getStatus").length).toBeGreaterThan(0));
    if (count) await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(callsOf("getGlobal")).toHaveLength(count);
  },
);

it("unsets two names in one call with a fresh token, then reads back that filespace only", async () => {
  bridge.answer("listConnectedFilespaces", () => [
    { fsId: filespace.id, mode: "LIVE" },
    { fsId: "other", mode: "LIVE" },
  ]);
  bridge.answer("getApplyStatus", () => []);
  const { wrapper: Wrapper } = wrapper();
  // These names go to mutate; the hook's own setting, "cache", is not what gets unset.
  const names = ["DataCache.Size", "ObjectScheduler.MaxUploadRate"];
  const done: string[][] = [];
  const { result } = renderHook(
    () => ({
      mine: hooks.useApplyStatus({ filespaceId: filespace.id, settings: ["DataCache.Location"] }),
      mineToo: hooks.useApplyStatus({ filespaceId: filespace.id, settings: names }),
      other: hooks.useApplyStatus({ filespaceId: "other", settings: ["DataCache.Location"] }),
      unset: hooks.useUnsetGlobalSettings(
        { filespaceId: filespace.id, setting: "cache", workspaceId: filespace.workspaceId },
        { onSuccess: (sent) => done.push(sent) },
      ),
    }),
    { wrapper: Wrapper },
  );
  // The three hooks differ in filespace or names, so each has its own query and asks once before
  // the unset starts.
  await waitFor(() => expect(callsOf("getApplyStatus")).toHaveLength(3));
  result.current.unset.mutation.mutate(names);
  // onSuccess runs after the refetches have settled, so once done is filled the calls can be
  // counted without further waiting.
  await waitFor(() => expect(done).toEqual([names]));
  const [unset] = callsOf("unsetGlobal");
  expect(unset!.args[0]).toBe(filespace.id);
  expect(unset!.args[1]).toEqual(expect.any(String));
  expect((unset!.args[1] as string).length).toBeGreaterThan(0);
  expect(unset!.args[2]).toEqual(names);
  const asked = callsOf("getApplyStatus").map(({ args }) => args[0]);
  // Two first reads plus one refetch for each of the two name lists makes 4; the other filespace
  // stays at its single first read.
  expect(asked.filter((id) => id === filespace.id)).toHaveLength(4);
  expect(asked.filter((id) => id === "other")).toHaveLength(1);
});

it("reports a refused unset to the caller without arguments", async () => {
  bridge.answer("unsetGlobal", () => {
    throw new Error("refused");
  });
  const { wrapper: Wrapper } = wrapper();
  const errors: unknown[][] = [];
  const { result } = renderHook(
    () =>
      hooks.useUnsetGlobalSettings(
        { filespaceId: filespace.id, setting: "cache", workspaceId: filespace.workspaceId },
        { onError: (...args: unknown[]) => errors.push(args) },
      ),
    { wrapper: Wrapper },
  );
  result.current.mutation.mutate(["DataCache.Size"]);
  // The outer array holds one entry per onError call and the inner one its arguments, so [[]]
  // means called once with nothing.
  await waitFor(() => expect(errors).toEqual([[]]));
});
