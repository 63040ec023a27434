import type { QuarnSdkClient } from "@quarn/service-sdk";
import { describe, expect, it, vi } from "vitest";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { DesktopIpcClient, type ConnectToFilespaceArgs } from "./DesktopIpcClient";

const PEM =
  "-----BEGIN PRIVATE KEY-----\nMIIBVQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----\n";
const COMMON_KEY = new Uint8Array([0, 1, 2, 250, 251, 255]);

function fakeSdk(hubDataEndpoints: string[] | undefined = ["https://hub-1", "https://hub-2"]) {
  const getCredentials = vi.fn(async () => ({
    memberPrivateKeyPem: PEM,
    unencryptedWorkspaceCommonKey: COMMON_KEY,
    workspaceAccessToken: "workspace-token",
  }));
  const getFilespace = vi.fn(async (id: string) => ({
    id,
    legacyFilespaceName: "legacy-name",
    discoveryServiceEndpoint: "https://discovery",
    hubDataEndpoints,
  }));
  const workspaceClient = vi.fn(() => ({ getCredentials, getFilespace }));
  return {
    quarnSdk: { workspaceClient } as unknown as QuarnSdkClient,
    workspaceClient,
    getCredentials,
  };
}

async function connect(extra: Partial<ConnectToFilespaceArgs> = {}, hubs?: string[]) {
  const bridge = fakeDesktopBridge();
  const sdk = fakeSdk(hubs);
  const client = new DesktopIpcClient(bridge.proxy);
  await client.connectToFilespace({
    filespaceId: "fs-1",
    workspaceId: "ws-1",
    quarnSdk: sdk.quarnSdk,
    ...extra,
  });
  return { bridge, sdk };
}

describe("DesktopIpcClient", () => {
  it.each([
    [
      "connectToFilespace",
      (client: DesktopIpcClient, sdk: QuarnSdkClient) =>
        client.connectToFilespace({ filespaceId: "", workspaceId: "ws-1", quarnSdk: sdk }),
    ],
    [
      "mountFilespace",
      (client: DesktopIpcClient) =>
        client.mountFilespace({ filespaceId: "" } as Parameters<
          DesktopIpcClient["mountFilespace"]
        >[0]),
    ],
  ])("%s refuses an empty filespace id before any call", async (_name, call) => {
    const bridge = fakeDesktopBridge();
    const sdk = fakeSdk();
    await expect(call(new DesktopIpcClient(bridge.proxy), sdk.quarnSdk)).rejects.toThrow(
      "Fs id should be provided",
    );
    expect(sdk.workspaceClient).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
  });

  it("links, then mounts with an equal record, the keys in standard Base64", async () => {
    const { bridge, sdk } = await connect();
    expect(sdk.workspaceClient).toHaveBeenCalledWith("ws-1");
    expect(bridge.calls.map(({ method }) => method)).toEqual(["linkToFilespace", "mountFilespace"]);
    const [link, mount] = bridge.calls.map(({ args }) => args[0] as Record<string, unknown>);
    expect(link).toEqual({
      filespaceId: "fs-1",
      fsId: "fs-1",
      legacyFilespaceName: "legacy-name",
      discoveryServiceEndpoint: "https://discovery",
      hubEndpoints: ["https://hub-1", "https://hub-2"],
      unencryptedPrivateKey: Buffer.from(PEM, "utf8").toString("base64"),
      unencryptedWorkspaceCommonKey: "AAEC+vv/",
      workspaceAccessToken: "workspace-token",
      noMount: true,
    });
    expect(mount).toEqual(link);
    expect(mount).not.toBe(link);
    // The PEM text comes back whole, header and footer lines included.
    expect(Buffer.from(link!.unencryptedPrivateKey as string, "base64").toString("utf8")).toBe(PEM);
  });

  it.each([
    [{ filespaceName: "" }, {}],
    [{ filespaceName: "projects" }, { filespaceName: "projects" }],
    [{ resetCacheLocation: false }, {}],
    [{ resetCacheLocation: true }, { resetCacheLocation: true }],
    [{ snapshotParams: { mode: 0 as const } }, { snapshotParams: { mode: 0 } }],
  ])("optional argument %j adds exactly %j to both payloads", async (extra, added) => {
    const { bridge } = await connect(extra);
    for (const { args } of bridge.calls) {
      const payload = args[0] as Record<string, unknown>;
      const optional = ["filespaceName", "resetCacheLocation", "snapshotParams"].filter(
        (key) => key in payload,
      );
      expect(Object.fromEntries(optional.map((key) => [key, payload[key]]))).toEqual(added);
    }
  });

  it("sends an empty hub list for a filespace without hub data endpoints", async () => {
    const { bridge } = await connect({}, []);
    expect((bridge.calls[0]!.args[0] as { hubEndpoints: string[] }).hubEndpoints).toEqual([]);
  });

  it("does not mount when the link is refused, and reports the host's message", async () => {
    const bridge = fakeDesktopBridge();
    bridge.answer("linkToFilespace", () => {
      throw new Error("[NetworkConnectionError] no route");
    });
    const client = new DesktopIpcClient(bridge.proxy);
    await expect(
      client.connectToFilespace({
        filespaceId: "fs-1",
        workspaceId: "ws-1",
        quarnSdk: fakeSdk().quarnSdk,
      }),
    ).rejects.toThrow("[NetworkConnectionError] no route");
    expect(bridge.calls.map(({ method }) => method)).toEqual(["linkToFilespace"]);
  });

  it("makes no host call when the credentials cannot be had", async () => {
    const bridge = fakeDesktopBridge();
    const sdk = fakeSdk();
    sdk.getCredentials.mockRejectedValueOnce(new Error("workspace login failed"));
    await expect(
      new DesktopIpcClient(bridge.proxy).connectToFilespace({
        filespaceId: "fs-1",
        workspaceId: "ws-1",
        quarnSdk: sdk.quarnSdk,
      }),
    ).rejects.toThrow("workspace login failed");
    expect(bridge.calls).toEqual([]);
  });

  it.each([
    ["getStatus", (c: DesktopIpcClient) => c.getStatus("fs-1"), ["fs-1"]],
    ["getStatus", (c: DesktopIpcClient) => c.getStatus("fs-1", { mode: 0 }), ["fs-1", { mode: 0 }]],
    ["unlinkFromFilespace", (c: DesktopIpcClient) => c.disconnectFromFilespace("fs-1"), ["fs-1"]],
    ["openFilespace", (c: DesktopIpcClient) => c.openFilespace("fs-1"), ["fs-1"]],
    [
      "openFilespace",
      (c: DesktopIpcClient) => c.openFilespace("fs-1", { id: "", path: "", type: "directory" }),
      ["fs-1", { id: "", path: "", type: "directory" }],
    ],
    ["listConnectedFilespaces", (c: DesktopIpcClient) => c.listConnectedFilespaces(), []],
    ["getCacheInfo", (c: DesktopIpcClient) => c.getCacheInfo("fs-1"), ["fs-1"]],
    [
      "getLocal",
      (c: DesktopIpcClient) => c.getLocal("fs-1", ["DataCache.Size"]),
      ["fs-1", ["DataCache.Size"]],
    ],
  ])("%s receives exactly its given arguments", async (method, call, args) => {
    const bridge = fakeDesktopBridge();
    await call(new DesktopIpcClient(bridge.proxy));
    expect(bridge.calls).toEqual([{ method, args }]);
  });

  it("hands each notification listener to the bridge and signals nothing of its own", () => {
    const bridge = fakeDesktopBridge();
    const client = new DesktopIpcClient(bridge.proxy);
    const first = () => undefined;
    const second = () => undefined;
    client.onNotificationMessage(first);
    client.onNotificationMessage(second);
    client.onNotificationMessage();
    expect(bridge.calls).toEqual([
      { method: "onNotificationMessage", args: [first] },
      { method: "onNotificationMessage", args: [second] },
      { method: "onNotificationMessage", args: [] },
    ]);
  });

  it("sends the one-way window requests and reports nothing, with or without a host", () => {
    const bridge = fakeDesktopBridge();
    const client = new DesktopIpcClient(bridge.proxy);
    expect(client.focusMainWindow()).toBeUndefined();
    expect(client.resizeToSmallestWindow()).toBeUndefined();
    expect(bridge.calls.map(({ method }) => method)).toEqual([
      "focusMainWindow",
      "resizeToSmallestWindow",
    ]);
    const hostless = new DesktopIpcClient(undefined);
    expect(() => hostless.focusMainWindow()).not.toThrow();
    expect(() => hostless.resizeToSmallestWindow()).not.toThrow();
  });

  it("fails a call, not its creation, when the page runs without its host", async () => {
    const client = new DesktopIpcClient(undefined);
    await expect(Promise.resolve().then(() => client.getStatus("fs-1"))).rejects.toThrow(
      "The desktop host is not available",
    );
  });
});
