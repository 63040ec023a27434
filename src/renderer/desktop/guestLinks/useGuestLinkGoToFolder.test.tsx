import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { createQueryClient, setRootLogger } from "@quarn/management-ui";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { withToasts } from "../test-support/withToasts";
import { useGuestLinkGoToFolder } from "./useGuestLinkGoToFolder";

const FAILURE_TEXT = "We were unable to open the folder. Please try again.";
const bridge = fakeDesktopBridge();
const { logger } = memoryLogger("warn");
setRootLogger(logger);
setCoreRootLogger(logger);

let standIn: StandIn;
let linking: QuarnSdkClient;
let withoutCore: QuarnSdkClient;
let ids: { workspaceId: string; filespaceId: string };
const entries = new Map<string, string>();

beforeAll(async () => {
  standIn = await startStandIn();
  linking = await signedInSdk(standIn.service, DEMO, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  withoutCore = await signedInSdk(standIn.service);
  const [workspace] = await linking.workspacesManagement().listWorkspaces();
  const workspaceClient = linking.workspaceClient(workspace!.id);
  const created = await workspaceClient.createFilespace({
    name: "shared-by-link",
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  ids = { workspaceId: workspace!.id, filespaceId: created.id };
  const fs = (await workspaceClient.filespaceLogin(created.id)).fileSystem();
  entries.set("/reports", (await fs.createDir("/reports")).id);
  entries.set("/reports/q1.txt", (await fs.createFile("/reports/q1.txt")).id);
}, 60_000);

afterAll(async () => {
  await linking?.workspaceClient(ids.workspaceId).filespaceLogout(ids.filespaceId);
  await standIn?.close();
});

beforeEach(() => {
  bridge.calls.length = 0;
  bridge.answer("getStatus", () => ({
    daemonStatus: { linkStatus: "Linked" },
    remainingUpload: 0,
    storageConnectionStatus: "GoodConnection",
  }));
});

function renderGoToFolder(quarnSdk: QuarnSdkClient) {
  const wrapper = withToasts(
    hookWrapper({
      queryClient: createQueryClient(),
      quarnSdk,
      currentUser: null,
      slots: bridge.slots,
    }),
  );
  return renderHook(() => useGuestLinkGoToFolder(), { wrapper }).result;
}

const opened = () => bridge.calls.filter(({ method }) => method === "openFilespace");

it.each([
  ["folder", "/reports", "directory"],
  ["file", "/reports/q1.txt", "file"],
])("opens the linked %s at its path in the linked filespace", async (_, path, type) => {
  const result = renderGoToFolder(linking);
  const id = entries.get(path)!;
  act(() => result.current.goToFolder({ ...ids, fsEntryId: id }));
  await waitFor(() => expect(opened()).toHaveLength(1));
  expect(opened()[0]!.args).toEqual([ids.filespaceId, { id, path, type }]);
  expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
});

it("says the folder could not be opened when the filespace's core cannot log in", async () => {
  const result = renderGoToFolder(withoutCore);
  act(() => result.current.goToFolder({ ...ids, fsEntryId: entries.get("/reports")! }));
  const message = await screen.findByText(FAILURE_TEXT);
  expect(message.closest("[data-testid$='error-guest-link-go-to-folder']")).not.toBeNull();
  expect(opened()).toEqual([]);
});
