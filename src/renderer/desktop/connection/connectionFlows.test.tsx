import {
  createQueryClient,
  filespaceQueryKeyRoots,
  filespacesQueryKeys,
  setRootLogger,
  useWorkspacesQuery,
} from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import type { QueryClient } from "@tanstack/react-query";
import { act, renderHook, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { FilespaceLinkStatus } from "../../../contract";
import { filespaceStatusQueryKeys } from "../status/desktopQueryKeys";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { withToasts } from "../test-support/withToasts";
import * as connectHooks from "./useConnectFilespace";
import * as quitHooks from "./useFilespaceQuit";
import * as noAccessHooks from "./useFilespacesDisconnectOnNoAccess";
import * as reconnectHooks from "./useReconnectFilespaces";

/**
 * One bridge serves all tests, so its recorded calls pile up unless they are emptied between them.
 */
const bridge = fakeDesktopBridge();
const hooks = {
  quit: quitHooks,
  reconnect: reconnectHooks,
  noAccess: noAccessHooks,
  connect: connectHooks,
};

const RECORD = "filespaceReconnectData";
/**
 * All levels are spied on because the last group searches whatever was logged, not only errors.
 */
const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let workspaceId: string;
let projects: FilespaceDto;
let archive: FilespaceDto;

// The ids come from the service's own data, so they exist only once this has run; a table built
// earlier cannot use them.
beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
  const filespaces = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
  projects = filespaces.find(({ name }) => name === "projects")!;
  archive = filespaces.find(({ name }) => name === "archive")!;
});

afterAll(() => standIn?.close());

beforeEach(() => {
  localStorage.clear();
  // The array is emptied in place, so the bridge goes on recording into the same one.
  bridge.calls.length = 0;
  // Puts back a plain answer, so a refusal set up by one test does not reach the next.
  for (const method of [
    "getStatus",
    "linkToFilespace",
    "listConnectedFilespaces",
    "unlinkFromFilespace",
  ]) {
    bridge.answer(method, () => undefined);
  }
  Object.values(log).forEach((fn) => fn.mockReset());
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
});

/**
 * A test passes its own query client when the cache must be filled before the hook's first render;
 * otherwise it gets a fresh one.
 */
function renderWith<T>(hook: () => T, queryClient: QueryClient = createQueryClient()) {
  const Providers = hookWrapper({ queryClient, quarnSdk, currentUser, slots: bridge.slots });
  const wrapper = withToasts(Providers);
  return { ...renderHook(hook, { wrapper }), queryClient };
}

/**
 * Each element is the argument list of one unlink call, in call order.
 */
const unlinks = () =>
  bridge.calls.filter(({ method }) => method === "unlinkFromFilespace").map(({ args }) => args);
/**
 * A missing record reads as null, distinct from a record with an empty list.
 */
const record = () => JSON.parse(localStorage.getItem(RECORD) ?? "null") as unknown;

describe("useFilespaceQuit", () => {
  // The table is evaluated while tests are collected, before beforeAll has assigned projects. The
  // optional chaining therefore leaves undefined as the id, and the test body fills in the real
  // one.
  it.each([
    [
      "a live instance",
      {},
      [projects?.id],
      "filespace-disconnect",
      "You have been disconnected from projects.",
      FilespaceLinkStatus.UNLINKING,
    ],
    [
      "a snapshot instance",
      { snapshotParams: { mode: 0 as const } },
      [projects?.id, { mode: 0 }],
      "snapshots-unload",
      "Snapshots for projects have been unloaded.",
      // Unloading the snapshots leaves the live instance's status as it was.
      FilespaceLinkStatus.LINKED,
    ],
  ])(
    "disconnects %s and tells the user",
    async (_case, extra, unlinkArgs, testId, text, during) => {
      // The filespace starts out remembered, so the test can tell being forgotten from never
      // having been there.
      localStorage.setItem(
        RECORD,
        JSON.stringify({ connectedFilespaces: [{ workspaceId, filespaceId: projects.id }] }),
      );
      const { result, queryClient } = renderWith(() => hooks.quit.useFilespaceQuit());
      const snapshotsKey = [filespaceQueryKeyRoots.FilespaceListSnapshots, projects.id];
      // A cached snapshot list shows which instance was quit: it has to go with the snapshots and
      // survive a live disconnect.
      queryClient.setQueryData(snapshotsKey, ["snapshot-1"]);
      const statusKey = filespaceStatusQueryKeys.exact(projects.id);
      queryClient.setQueryData(statusKey, {
        daemonStatus: { linkStatus: FilespaceLinkStatus.LINKED },
      });
      let statusDuringUnlink: unknown;
      // The status is read inside the host's answer, the one moment when the unlink is under way;
      // after the mutation it may have moved on.
      bridge.answer("unlinkFromFilespace", () => {
        statusDuringUnlink = queryClient.getQueryData(statusKey);
      });
      await act(() =>
        result.current.mutation.mutateAsync({
          filespaceId: projects.id,
          workspaceId,
          filespaceName: "projects",
          ...extra,
        }),
      );
      // The undefined id from the table becomes the real one here, while a second argument stays
      // as it is: the snapshot row expects the id and then mode 0.
      expect(unlinks()).toEqual([unlinkArgs.map((arg) => arg ?? projects.id)]);
      // For the live instance "unlinking" must be in the cache before the host is called, not
      // after it answers.
      expect(statusDuringUnlink).toEqual({ daemonStatus: { linkStatus: during } });
      expect(await screen.findByTestId(`toast-${testId}`)).toHaveTextContent(text);
      const isSnapshot = "snapshotParams" in extra;
      expect(queryClient.getQueryData(snapshotsKey)).toEqual(
        isSnapshot ? undefined : ["snapshot-1"],
      );
      // Only a live disconnect forgets the filespace for the next start.
      expect(record()).toEqual({
        connectedFilespaces: isSnapshot ? [{ workspaceId, filespaceId: projects.id }] : [],
      });
    },
  );

  it("shows nothing when asked not to", async () => {
    const { result } = renderWith(() => hooks.quit.useFilespaceQuit());
    await act(() =>
      result.current.mutation.mutateAsync({
        filespaceId: projects.id,
        workspaceId,
        filespaceName: "projects",
        noToast: true,
      }),
    );
    // The unlink is checked first, so a missing toast cannot simply mean that nothing ran.
    expect(unlinks()).toHaveLength(1);
    expect(screen.queryByTestId("toast-filespace-disconnect")).toBeNull();
  });
});

describe("useReconnectFilespaces", () => {
  it("connects the remembered filespaces once the workspaces load, and forgets one that fails", async () => {
    const pairs = [
      { workspaceId, filespaceId: archive.id },
      { workspaceId, filespaceId: projects.id },
    ];
    localStorage.setItem(RECORD, JSON.stringify({ connectedFilespaces: pairs }));
    // Only "archive" is refused, so one run covers both a failed and a successful reconnect.
    bridge.answer("linkToFilespace", (params) => {
      if ((params as { filespaceId: string }).filespaceId === archive.id) {
        throw new Error("[NetworkConnectionError] no route");
      }
    });
    renderWith(() => hooks.reconnect.useReconnectFilespaces());
    // The hook starts connecting on its own and gives the test nothing to await, so the mount call
    // is polled for. One mount is expected because the refused link never gets that far.
    await expect
      .poll(() => bridge.calls.filter(({ method }) => method === "mountFilespace").length)
      .toBe(1);
    const linked = bridge.calls
      .filter(({ method }) => method === "linkToFilespace")
      .map(({ args }) => (args[0] as { filespaceId: string }).filespaceId);
    // Both sides are sorted, since the order of the two link calls is not part of the check.
    expect(linked.sort()).toEqual([archive.id, projects.id].sort());
    // The refused pair is dropped and pairs[1], "projects", remains; polling allows for the record
    // changing after the mount.
    await expect.poll(record).toEqual({ connectedFilespaces: [pairs[1]] });
  });

  it("leaves a remembered filespace alone that the host still holds connected, and keeps it remembered", async () => {
    const pairs = [
      { workspaceId, filespaceId: archive.id },
      { workspaceId, filespaceId: projects.id },
    ];
    localStorage.setItem(RECORD, JSON.stringify({ connectedFilespaces: pairs }));
    // The page started again beside a host that kept "projects" mounted; a snapshot view of
    // "archive" is no live connection of it.
    bridge.answer("listConnectedFilespaces", () => [
      { fsId: projects.id, mode: "LIVE" },
      { fsId: archive.id, mode: "ALL_SNAPSHOTS" },
    ]);
    // Linking "projects" again would be refused, and a refused filespace is forgotten, as the test
    // above shows. Skipping the call is what keeps it remembered.
    bridge.answer("linkToFilespace", (params) => {
      if ((params as { filespaceId: string }).filespaceId === projects.id) {
        throw new Error("[InstanceWrongState] already linked");
      }
    });
    renderWith(() => hooks.reconnect.useReconnectFilespaces());
    // The mount awaited here is that of "archive"; by then the hook has decided about both pairs.
    await expect
      .poll(() => bridge.calls.filter(({ method }) => method === "mountFilespace").length)
      .toBe(1);
    const linked = bridge.calls
      .filter(({ method }) => method === "linkToFilespace")
      .map(({ args }) => (args[0] as { filespaceId: string }).filespaceId);
    // Exactly one link call: a live instance counts as connected, a snapshot one does not.
    expect(linked).toEqual([archive.id]);
    // Order is left open because connecting "archive" again can move it behind "projects" in the
    // record.
    expect(record()).toEqual({ connectedFilespaces: expect.arrayContaining(pairs) });
  });
});

describe("useFilespacesDisconnectOnNoAccess", () => {
  it("quits both instances of a connected filespace that left every list, and nothing else", async () => {
    // Both entries carry the same filespace id and differ only in mode, so losing access has to
    // end two instances.
    bridge.answer("listConnectedFilespaces", () => [
      { fsId: projects.id, mode: "LIVE" },
      { fsId: projects.id, mode: "ALL_SNAPSHOTS" },
    ]);
    const queryClient = createQueryClient();
    const listKey = filespacesQueryKeys.byWorkspace(workspaceId);
    // The list is cached before rendering, so the hook's first sight of it holds both filespaces
    // and the later changes count as losses.
    queryClient.setQueryData(listKey, [projects, archive]);
    // The workspaces as the hook reads them: once rendered, the hook has seen the lists.
    const { result } = renderWith(() => {
      hooks.noAccess.useFilespacesDisconnectOnNoAccess();
      return useWorkspacesQuery().query.data;
    }, queryClient);
    // Both waits are needed: the hook must have asked the host what is connected and have the
    // workspaces before a shrinking list means anything to it.
    await expect
      .poll(() => bridge.calls.some(({ method }) => method === "listConnectedFilespaces"))
      .toBe(true);
    await expect.poll(() => result.current).toBeDefined();
    // At start the lists are only remembered.
    expect(unlinks()).toEqual([]);

    // "archive" is not connected: losing it changes nothing here.
    act(() => {
      queryClient.setQueryData(listKey, [projects]);
    });
    // A separate act lets the hook render the first change before the second one arrives.
    act(() => {
      queryClient.setQueryData(listKey, []);
    });
    // Exactly two, one for each instance of "projects"; a third would mean "archive" had been quit
    // as well.
    await expect.poll(() => unlinks().length).toBe(2);
    // The live call carries the id alone and the snapshot call adds mode 0; either may come first.
    expect(unlinks()).toEqual(expect.arrayContaining([[projects.id], [projects.id, { mode: 0 }]]));
    expect(await screen.findByTestId("toast-filespace-disconnect")).toHaveTextContent(
      "You have been disconnected from projects.",
    );
    expect(await screen.findByTestId("toast-snapshots-unload")).toBeTruthy();
  });
});

describe("link parameters", () => {
  // Both outcomes are tried because a refusal takes another path, through error objects and
  // logging, that could carry the parameters along.
  it.each([
    ["a connect that succeeds", () => undefined],
    [
      "a connect the host refuses",
      () => {
        throw new Error("[NetworkConnectionError] no route");
      },
    ],
  ])("stay inside %s: no cache, log or error holds them", async (_case, answer) => {
    bridge.answer("linkToFilespace", answer);
    // Passing a handler of its own makes the test cover the hook with a caller's onError in place.
    const onError = vi.fn();
    const { result, queryClient } = renderWith(() =>
      hooks.connect.useConnectFilespace({ onError }),
    );
    let thrown: unknown;
    // The rejection is caught inside act and kept, so the refused case goes on to the checks and
    // its error can be searched too.
    await act(() =>
      result.current.mutation
        .mutateAsync({ filespaceId: projects.id, workspaceId })
        .catch((error: unknown) => (thrown = error)),
    );
    // The values are taken from the call the host received, so the search looks for exactly what
    // was sent in this run.
    const sent = bridge.calls.find(({ method }) => method === "linkToFilespace")!.args[0] as Record<
      string,
      string
    >;
    const secrets = [
      sent.unencryptedPrivateKey!,
      sent.unencryptedWorkspaceCommonKey!,
      sent.workspaceAccessToken!,
    ];
    // Makes the search below meaningful: a missing value would fail here, and a very short one
    // could turn up in the text by chance.
    expect(secrets.every((secret) => secret.length > 8)).toBe(true);
    // Everything that outlives the connect is gathered into one text to search. The mutation's
    // error and the thrown one are turned into strings first, because JSON.stringify writes a
    // plain Error as "{}" and would hide its message.
    const kept = JSON.stringify({
      queries: queryClient
        .getQueryCache()
        .getAll()
        .map(({ queryKey, state }) => ({ queryKey, state })),
      mutations: queryClient
        .getMutationCache()
        .getAll()
        .map(({ state }) => ({
          ...state,
          error: state.error && String(state.error),
        })),
      logged: Object.values(log).map((fn) => fn.mock.calls),
      thrown: thrown === undefined ? "" : `${String(thrown)} ${(thrown as Error).stack}`,
    });
    for (const secret of secrets) expect(kept).not.toContain(secret);
    // The PEM text itself, before its encoding, is not kept either.
    expect(kept).not.toContain("PRIVATE KEY");
  });
});
