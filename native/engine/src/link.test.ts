import {
  AuthorizationException,
  InvalidArgumentException,
  InvalidStateException,
} from "@quarn/filespace-core";
import { describe, expect, test } from "vitest";
import { MemoryMetaStore, builtRegistry, linkParams, linkedRegistry } from "./test-support";

describe("link and unlink", () => {
  test("the tree outlives an unlink and a new instance: the root's keys come from the store", async () => {
    const { registry, store } = await linkedRegistry();
    const file = await registry.fileSystem().createFile("/kept");
    await registry.filespace().unlink();
    await expect(registry.fileSystem().resolve("/kept")).rejects.toThrow(
      new InvalidStateException("Resolve: the filespace is not linked"),
    );
    const again = await linkedRegistry(store);
    expect(await again.registry.fileSystem().getExtendedEntryKey("/kept")).toEqual(file);
  });

  test("a principal without root access is refused", async () => {
    const { store } = await linkedRegistry();
    const registry = await builtRegistry();
    await registry.setUpMetadataModules("1", store);
    await expect(registry.filespace().link(linkParams("someone-else"))).rejects.toBeInstanceOf(
      AuthorizationException,
    );
  });

  test("a root access that does not open is refused, and the instance stays unlinked", async () => {
    const store = new MemoryMetaStore();
    const registry = await builtRegistry();
    await registry.setUpMetadataModules("1", store);
    const helpers = registry.keyValueHelpers();
    await registry.metaStore().commitKeyValuePairs(
      [
        {
          key: helpers.makeRootAccessKey("principal-1", ""),
          value: registry.tuple().makeTupleFromBytesArray(["bm90IGEgYmxvY2s="]),
        },
      ],
      false,
    );
    await expect(registry.filespace().link(linkParams())).rejects.toThrow();
    registry.setUpFileSystemModules(
      () => Promise.reject(new Error("no objects")),
      () => Promise.resolve([]),
    );
    await expect(registry.fileSystem().createDir("/d")).rejects.toBeInstanceOf(
      InvalidStateException,
    );
  });

  test.each([
    ["a key of 31 bytes", [new Uint8Array(31), new Uint8Array(32)], "rootForwardKey"],
    ["no second key", [new Uint8Array(32), undefined], "rootBackwardKey"],
  ])("a full access value of %s is refused, naming it", async (_case, [fwd, bwd], name) => {
    const registry = await builtRegistry();
    expect(() =>
      registry.keyValueHelpers().makeFullRootAccessValue(fwd as Uint8Array, bwd as Uint8Array),
    ).toThrow(`MakeFullAccessValue: ${name} must be a 32-byte key`);
  });

  test("an admin's link keeps the admin-group key; a text not PEM or an unlinked instance is refused", async () => {
    const pem = "-----BEGIN PRIVATE KEY-----\nMIIB\n-----END PRIVATE KEY-----\n";
    const { registry } = await linkedRegistry();
    await expect(registry.fileSystem().setAdminCrypto("not a key")).rejects.toThrow(
      new InvalidArgumentException("SetAdminCrypto: adminPrivateKeyPem must be a PKCS#8 PEM text"),
    );
    await expect(registry.fileSystem().setAdminCrypto(pem)).resolves.toBeUndefined();
    await registry.filespace().unlink();
    await expect(registry.fileSystem().setAdminCrypto(pem)).rejects.toThrow(
      new InvalidStateException("SetAdminCrypto: the filespace is not linked"),
    );
  });
});
