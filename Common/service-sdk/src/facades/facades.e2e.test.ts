import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { Filespace, InMemoryKeyStore, LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  memoryLogger,
  type ProvisionedFilespace,
} from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WorkspaceMember } from "../clients/MemberManagement";
import { CachedValue } from "../storage/CachedValue";
import { FilePermissionsManager } from "./FilePermissionsManager";
import { FilespaceFileSystem } from "./FilespaceFileSystem";
import { GlobalSettingManager } from "./GlobalSettingManager";

setRootLogger(memoryLogger("warn").logger);

let service: DevService;
let provisioning: FilespaceProvisioning;
let fixture: ProvisionedFilespace;
let filespace: Filespace;

beforeAll(async () => {
  service = await startDevService();
  provisioning = new FilespaceProvisioning(service);
  fixture = await provisioning.provision();
  filespace = new Filespace(
    "facade tests",
    { platform: "linux", platformVersion: "6.1" },
    new InMemoryKeyStore(),
    undefined,
    {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
      userAgent: "vitest",
    },
  );
  await filespace.link(fixture.identity, fixture.endpoint, fixture.params);
});

afterAll(async () => {
  if (filespace?.status().state === "Linked") await filespace.unlink();
  await provisioning?.close();
  await service?.close();
});

const member = (id: string) => ({ id, email: `${id}@example.test` }) as unknown as WorkspaceMember;

describe("facades over a linked filespace", () => {
  it("reads, sets and unsets settings by their dotted names", async () => {
    const settings = new GlobalSettingManager(filespace.configManager());
    const [bucket] = await settings.get(["FilespaceConfig.bucketName"]);
    expect(bucket).toEqual({
      fullName: "FilespaceConfig.bucketName",
      value: fixture.bucketName,
      default: expect.any(String),
      isDefault: false,
    });
    const entries = "FileSystem.MaxFsEntries";
    const [unset] = await settings.get([entries]);
    expect(unset).toMatchObject({ fullName: entries, isDefault: true });
    await settings.set([{ fullName: entries, value: "5000" }]);
    expect(await settings.get([entries])).toEqual([
      { fullName: entries, value: "5000", default: unset!.default, isDefault: false },
    ]);
    await settings.unset([entries]);
    expect(await settings.get([entries])).toEqual([unset]);
    await expect(settings.get(["FilespaceConfig"])).rejects.toThrow(
      "Invalid setting full name: FilespaceConfig",
    );
  });

  it("creates and lists folders through the file system", async () => {
    const fs = new FilespaceFileSystem(filespace.fileSystem());
    await fs.createDir("/reports");
    expect(await fs.dirExists("/reports")).toBe(true);
    const names: string[] = [];
    for await (const entry of fs.readDir(await fs.getEntryKey("/"))) names.push(String(entry.name));
    expect(names).toContain("reports");
  });

  it("resolves granted rows to members and leaves out whom the workspace no longer has", async () => {
    const fs = new FilespaceFileSystem(filespace.fileSystem());
    const dir = await fs.createDir("/shared");
    const withMembers = (members: Map<string, WorkspaceMember>) =>
      new FilePermissionsManager(filespace.filePermissionsManager(), {
        principalsCrypto: new CachedValue(async () => ({ prefetch() {} })),
        membersMap: new CachedValue(async () => members),
        groupsMap: new CachedValue(async () => new Map()),
        serviceAccountsMap: new CachedValue(async () => new Map()),
      });
    const current = withMembers(new Map([["member-7", member("member-7")]]));
    await current.grantAccess("member-7", dir.id, ["read"]);
    const listed = [];
    for await (const entry of current.listAccess()) listed.push(entry);
    expect(listed).toEqual([
      {
        fsEntry: dir.id,
        entryPath: "/shared",
        entryType: expect.any(Number),
        principalsAccess: [
          {
            principal: { type: "member", principalId: "member-7", member: member("member-7") },
            permissions: ["read"],
          },
        ],
      },
    ]);
    const page = await current.listAccessPaginated({ principalId: "member-7" });
    expect(page.items.map((item) => [item.fsEntryId, item.fsEntryPath])).toEqual([
      [dir.id, "/shared"],
    ]);

    const departed = withMembers(new Map());
    const left = [];
    for await (const entry of departed.listAccess()) left.push(entry);
    expect(left).toEqual([]);
    expect(await departed.listAccessPaginated({ principalId: "member-7" })).toEqual({
      items: [],
      nextCursor: undefined,
    });
  });
});
