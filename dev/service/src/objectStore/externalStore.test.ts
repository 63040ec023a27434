/*
 * Checks how environment variables and a data folder together decide on an S3 store for the
 * filespaces, or on none. Two temporary folders are shared by the cases: one stays empty and the
 * other holds a key file. The first table lists the settings that give an answer, the second those
 * that must throw.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { EXTERNAL_STORE_KEY_FILE, filespaceStorageFromEnvironment } from "./externalStore";

describe("the S3 store the environment names for the filespaces", () => {
  const folder = mkdtempSync(join(tmpdir(), "external-store-"));
  const withFile = mkdtempSync(join(tmpdir(), "external-store-"));
  // The same pair as in the variables below, so a case can leave those out and rely on the file
  // alone.
  writeFileSync(
    join(withFile, EXTERNAL_STORE_KEY_FILE),
    JSON.stringify({ accessKeyId: "ADMIN", secretAccessKey: "admin secret" }),
  );
  afterAll(() => {
    for (const made of [folder, withFile]) rmSync(made, { recursive: true, force: true });
  });
  const keys = {
    TESSARINE_OBJECT_STORE_ACCESS_KEY_ID: "ADMIN",
    TESSARINE_OBJECT_STORE_SECRET_ACCESS_KEY: "admin secret",
  };

  test.each<[string, NodeJS.ProcessEnv, () => string, string | undefined]>([
    ["none: the stand-in's own store", {}, () => folder, undefined],
    [
      "an address with the keys in variables",
      { TESSARINE_OBJECT_STORE: "http://127.0.0.1:7480", ...keys },
      () => folder,
      "http://127.0.0.1:7480",
    ],
    [
      "an address with the keys in the data folder",
      { TESSARINE_OBJECT_STORE: "https://s3.example/" },
      () => withFile,
      "https://s3.example",
    ],
  ])("%s", (_name, env, dataFolder, endpoint) => {
    expect(filespaceStorageFromEnvironment(dataFolder(), env)?.endpoint()).toBe(endpoint);
  });

  test.each<[string, NodeJS.ProcessEnv, string]>([
    [
      "an address without keys",
      { TESSARINE_OBJECT_STORE: "http://127.0.0.1:7480" },
      "TESSARINE_OBJECT_STORE needs its administrator's key",
    ],
    [
      "a half of the key pair",
      {
        TESSARINE_OBJECT_STORE: "http://127.0.0.1:7480",
        TESSARINE_OBJECT_STORE_ACCESS_KEY_ID: "ADMIN",
      },
      "TESSARINE_OBJECT_STORE needs its administrator's key",
    ],
    ["no web address", { TESSARINE_OBJECT_STORE: "ftp://host", ...keys }, "is no http(s) address"],
    [
      "no address at all",
      { TESSARINE_OBJECT_STORE: "store:7480", ...keys },
      "is no http(s) address",
    ],
  ])("%s is refused", (_name, env, message) => {
    expect(() => filespaceStorageFromEnvironment(folder, env)).toThrow(message);
  });
});
