/*
 * Runs checkStorage as a refinement on a schema, the way a request would meet it, and compares the
 * error codes it leaves. Each table row goes through codesOf, which parses the fields and lists
 * the issue messages, since checkStorage puts its code in the message. An accepted storage gives
 * an empty list.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { checkStorage, type StorageFields } from "./storageChecks";

/**
 * Region, credentials type, keys and role are optional here so that leaving one out reaches
 * checkStorage and yields its code, not a schema error.
 */
const Storage = z
  .object({
    storageOwner: z.string(),
    storageProviderId: z.string(),
    storageRegionId: z.string().optional(),
    storageCredentialsType: z.string().optional(),
    storageAccessKeyId: z.string().optional(),
    storageSecretAccessKey: z.string().optional(),
    storageRoleArn: z.string().optional(),
  })
  .superRefine(checkStorage);

const codesOf = (fields: StorageFields) => {
  const result = Storage.safeParse(fields);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
};

const keys = { storageAccessKeyId: "AKIA", storageSecretAccessKey: "secret" };
const managed = { storageOwner: "tessarine", storageProviderId: "AWS" };
/**
 * Has a region but no credentials: for this owner checkStorage goes on to them, so a row adds keys
 * or a role to be accepted.
 */
const own = { storageOwner: "customer", storageProviderId: "AWS", storageRegionId: "us-east-1" };

describe("checkStorage", () => {
  it.each<[string, StorageFields, string[]]>([
    ["managed in an offered region", { ...managed, storageRegionId: "eu-central-1" }, []],
    ["managed without a region", managed, []],
    ["managed with the provider in lower case", { ...managed, storageProviderId: "aws" }, []],
    [
      "managed in an unknown region",
      { ...managed, storageRegionId: "mars-1" },
      ["filespace.storageRegionId.invalid"],
    ],
    [
      "managed on another provider",
      { ...managed, storageProviderId: "Other" },
      ["filespace.storageProviderId.invalid"],
    ],
    [
      "an unknown provider",
      { ...own, storageProviderId: "Nimbus" },
      ["filespace.storageProviderId.invalid"],
    ],
    ["own storage with a key pair", { ...own, ...keys }, []],
    [
      "own storage on a provider with regions but none chosen",
      { ...keys, storageOwner: "customer", storageProviderId: "AWS" },
      ["filespace.storageRegionId.required"],
    ],
    [
      "own storage without keys",
      { ...own, storageAccessKeyId: "", storageSecretAccessKey: "" },
      ["filespace.storageAccessKeyId.invalid", "filespace.storageSecretAccessKey.invalid"],
    ],
    [
      "own storage with a role",
      {
        ...own,
        storageCredentialsType: "role",
        storageRoleArn: "arn:aws:iam::123456789012:role/quarn",
      },
      [],
    ],
    [
      "own storage with a malformed role",
      { ...own, storageCredentialsType: "role", storageRoleArn: "arn:aws:iam::1234:role/x" },
      ["filespace.storageRoleArn.invalid"],
    ],
    [
      "own storage on a provider without regions",
      { ...keys, ...own, storageProviderId: "Other", storageRegionId: undefined },
      [],
    ],
  ])("%s", (_case, fields, codes) => {
    // Order counts too: with both keys empty, the access key's code comes before the secret's. An
    // unknown provider gives one code, as checkStorage returns there.
    expect(codesOf(fields)).toEqual(codes);
  });
});
