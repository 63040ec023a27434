import { describe, expect, it } from "vitest";
import { CachedValue } from "../storage/CachedValue";
import type { AdminMemberDto } from "../records/memberRecords";
import { createFilespaceBody, resolveFilespaceFormat } from "./WorkspaceClientFilespaces";

const adminWith = (workspaceConfig: unknown) => ({
  adminMember: new CachedValue(async () => ({ workspaceConfig }) as AdminMemberDto),
});

describe("the version a filespace is created in", () => {
  it.each([
    ["3.5", { minFilespaceVersion: 12 }, "3.8"],
    ["3.9", { minFilespaceVersion: 12 }, "3.9"],
    ["3.8", { minFilespaceVersion: 12 }, "3.8"],
    ["3.5", { minFilespaceVersion: "$unknown" }, "3.5"],
    ["1.0", { minFilespaceVersion: null }, "1.0"],
    ["1.0", {}, "1.0"],
    ["3.3", null, "3.3"],
  ])("%s under %j is %s", async (version, config, resolved) => {
    expect(await resolveFilespaceFormat(version, adminWith(config))).toBe(resolved);
  });

  it.each([
    ["an unknown version", "3.7", {}, "Cannot find the filespace format for version 3.7"],
    ["a minimum no version has", "3.5", { minFilespaceVersion: 11 }, "for format 11"],
  ])("refuses %s", async (_, version, config, message) => {
    await expect(resolveFilespaceFormat(version, adminWith(config))).rejects.toThrow(message);
  });
});

describe("the creation body", () => {
  const init = {
    eFilespaceRootPrivateKeyByAdminKey: "sealed-root",
    initCryptoParams: {
      encryptedRootFolderAccess: "a",
      encryptedCommonConfigKey: "b",
      unencryptedCommonConfigKey: "c",
    },
  };
  const form = {
    name: "projects",
    filespaceFormat: "3.5",
    subscriptionType: "standard",
    storageOwner: "customer",
    storageProviderId: "AWS",
    storageAccessKeyId: "AKIA",
    storageSecretAccessKey: "secret",
  };

  it.each([
    ["accessKey by default", form, "accessKey"],
    ["the type given", { ...form, storageCredentialsType: "role" as const }, "role"],
  ])("has the credentials type %s", (_, params, type) => {
    expect(createFilespaceBody(params, "3.8", init)).toEqual({
      ...params,
      filespaceFormat: "3.8",
      storageCredentialsType: type,
      ...init,
    });
  });
});
