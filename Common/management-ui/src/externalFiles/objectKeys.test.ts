/*
 * Checks the rules that turn typed text into bucket keys and keys into destination paths, mostly
 * as tables of input and expected output. The first suites feed single inputs through the parsers
 * and the endpoint naming, then through the path helpers and destination building those rest on.
 * The last suite runs whole lists through the validator, where parsing and destination building
 * meet to find keys that would land on one name. Error codes are written out as literals, so
 * changing a code's text breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { buildDestinationPath } from "./destinationPath";
import {
  createObjectKeysValidator,
  parseObjectKey,
  parseObjectKeyInput,
  s3EndpointHost,
  type ObjectKeyDataStore,
} from "./objectKeys";
import { keyFolderPrefix, splitHostAndPath, stripLeadingSlashes } from "./pathParts";

/**
 * The empty endpoint override is falsy, so the host comes from the region:
 * "s3.eu-west-1.amazonaws.com".
 */
const aws: ObjectKeyDataStore = { bucketName: "media", region: "eu-west-1", endpointOverride: "" };
/**
 * Mixed case on purpose: the store side is lower-cased and URL parsing lower-cases the typed host,
 * so both end up as "store.example:9000". The port is part of the comparison, so the same host
 * without it is refused.
 */
const custom: ObjectKeyDataStore = { bucketName: "media", endpointOverride: "Store.Example:9000" };
const ok = (key: string) => ({ isValid: true, key });
const bad = (error: string) => ({ isValid: false, error });

describe("typed object keys", () => {
  it.each([
    ["path/file.mov", aws, ok("path/file.mov")],
    ["  /photos/a.jpg ", aws, ok("photos/a.jpg")],
    ["", aws, bad("connect.objectKey.empty")],
    ["   ", aws, bad("connect.objectKey.empty")],
    ["///", aws, bad("connect.objectKey.empty")],
    ["S3://media/a.txt", aws, ok("S3://media/a.txt")],
    ["s3://media", aws, bad("connect.objectKey.empty")],
    ["s3://media/", aws, bad("connect.objectKey.empty")],
    ["s3://media//a.txt", aws, ok("a.txt")],
    ["s3://media/a%20b.txt", aws, ok("a%20b.txt")],
    ["s3://other/a.txt", aws, bad("connect.objectKey.bucketMismatch")],
    ["s3://Media/a.txt", aws, bad("connect.objectKey.bucketMismatch")],
    ["https://media.s3.eu-west-1.amazonaws.com/a%20b/c.mov?x-id=1#f", aws, ok("a b/c.mov")],
    ["http://s3.eu-west-1.amazonaws.com/media/2024/c.mov", aws, ok("2024/c.mov")],
    ["https://s3.eu-west-1.amazonaws.com/media/", aws, bad("connect.objectKey.empty")],
    ["https://s3.eu-west-1.amazonaws.com/media", aws, bad("connect.objectKey.empty")],
    ["https://other.s3.eu-west-1.amazonaws.com/a", aws, bad("connect.objectKey.bucketMismatch")],
    ["https://media.s3.amazonaws.com/a", aws, bad("connect.objectKey.invalidFormat")],
    ["https://media.s3.amazonaws.com/a", { bucketName: "media" }, ok("a")],
    ["https://example.com/media/a", aws, bad("connect.objectKey.invalidFormat")],
    [
      "https://media.s3.eu-west-1.amazonaws.com/%E0%A4%A",
      aws,
      bad("connect.objectKey.invalidFormat"),
    ],
    ["https://", aws, bad("connect.objectKey.invalidFormat")],
    [
      "HTTPS://media.s3.eu-west-1.amazonaws.com/a",
      aws,
      ok("HTTPS://media.s3.eu-west-1.amazonaws.com/a"),
    ],
    ["http://media.store.example:9000/x/y.bin", custom, ok("x/y.bin")],
    ["http://STORE.example:9000/media/x/y.bin", custom, ok("x/y.bin")],
    ["http://store.example/media/x/y.bin", custom, bad("connect.objectKey.invalidFormat")],
  ])("%s", (typed, dataStore, expected) => {
    expect(parseObjectKeyInput(typed, dataStore)).toEqual(expected);
  });

  it.each([
    ["photos/", bad("connect.objectKey.invalidFormat")],
    ["s3://media/photos/", bad("connect.objectKey.invalidFormat")],
    ["photos/a.jpg", ok("photos/a.jpg")],
    ["", bad("connect.objectKey.empty")],
  ])("refuses folders: %s", (typed, expected) => {
    expect(parseObjectKey(typed, aws)).toEqual(expected);
  });

  // An override wins over the region and is lower-cased; an empty region gives the global host; a
  // "cn-" region changes the domain suffix.
  it.each([
    [{ region: "" }, "s3.amazonaws.com"],
    [{ region: "us-east-2" }, "s3.us-east-2.amazonaws.com"],
    [{ region: "cn-north-1" }, "s3.cn-north-1.amazonaws.com.cn"],
    [{ region: "us-east-2", endpointOverride: "MinIO.local:9000" }, "minio.local:9000"],
  ])("endpoint host of %o", (dataStore, host) => {
    expect(s3EndpointHost(dataStore)).toBe(host);
  });
});

describe("path helpers", () => {
  it("splits, strips and takes folder prefixes", () => {
    expect(splitHostAndPath("media/a/b")).toEqual({ host: "media", path: "a/b" });
    expect(splitHostAndPath("media")).toEqual({ host: "media", path: "" });
    expect(stripLeadingSlashes("//a/")).toBe("a/");
    expect(keyFolderPrefix("a/b/c.txt")).toBe("a/b/");
    expect(keyFolderPrefix("c.txt")).toBe("");
  });
});

describe("destination paths", () => {
  // With "media/" as the relative root, the key contributes "2024/clip.mov" when prefixes are not
  // preserved and "media/2024/clip.mov" when they are.
  const clip = {
    destinationFolderPath: "/Projects/",
    objectKey: "media/2024/clip.mov",
    relativeRootPrefix: "media/",
  };
  // A root prefix that the key doesn't start with removes nothing, and an empty file name falls
  // back to the key's own. Folder slashes are normalised, but spaces in the folder name survive.
  it.each([
    [{ ...clip, shouldPreservePrefixes: false }, "/Projects/2024/clip.mov"],
    [{ ...clip, shouldPreservePrefixes: true }, "/Projects/media/2024/clip.mov"],
    [{ ...clip, shouldPreservePrefixes: false, fileName: "take1.mov" }, "/Projects/2024/take1.mov"],
    [{ ...clip, shouldPreservePrefixes: true, fileName: "" }, "/Projects/media/2024/clip.mov"],
    [
      { ...clip, relativeRootPrefix: "other/", shouldPreservePrefixes: false },
      "/Projects/media/2024/clip.mov",
    ],
    [{ ...clip, destinationFolderPath: "", shouldPreservePrefixes: false }, "/2024/clip.mov"],
    [{ ...clip, destinationFolderPath: "/", shouldPreservePrefixes: false }, "/2024/clip.mov"],
    [
      { ...clip, destinationFolderPath: " My Folder ", shouldPreservePrefixes: false },
      "/ My Folder /2024/clip.mov",
    ],
    [
      { ...clip, objectKey: "/x.txt", relativeRootPrefix: "", shouldPreservePrefixes: true },
      "/Projects/x.txt",
    ],
  ])("%o", (input, path) => {
    expect(buildDestinationPath(input)).toBe(path);
  });
});

describe("lists of typed keys", () => {
  const validate = createObjectKeysValidator(aws);
  // Reduces errors to pairs of list index and code, so the tables also pin which entries are
  // marked and in what order.
  const codes = (keys: string[], options = {}) =>
    validate(keys, options).errors.map(({ code, path }) => [path[0], code]);

  it.each([
    [
      ["a/x.txt", "b/x.txt"],
      false,
      [
        [0, "connect.objectKey.duplicateFileName"],
        [1, "connect.objectKey.duplicateFileName"],
      ],
    ],
    [["a/x.txt", "b/x.txt"], true, []],
    [
      ["A/x.txt", "a/X.TXT"],
      false,
      [
        [0, "connect.objectKey.duplicateFileName"],
        [1, "connect.objectKey.duplicateFileName"],
      ],
    ],
    [
      ["A/x.txt", "a/X.TXT"],
      true,
      [
        [0, "connect.objectKey.duplicateFileName"],
        [1, "connect.objectKey.duplicateFileName"],
      ],
    ],
    [["a/x.txt", "s3://media/a/x.txt"], false, []],
    [
      ["photos/", "a/x.txt", "s3://other/x.txt"],
      false,
      [
        [0, "connect.objectKey.invalidFormat"],
        [2, "connect.objectKey.bucketMismatch"],
      ],
    ],
    [
      ["a/x.txt", "b/y.txt", "c/x.txt"],
      false,
      [
        [0, "connect.objectKey.duplicateFileName"],
        [2, "connect.objectKey.duplicateFileName"],
      ],
    ],
  ])("%o preserving prefixes %s", (keys, shouldPreservePrefixes, expected) => {
    expect(codes(keys, { shouldPreservePrefixes })).toEqual(expected);
  });

  it("uses renamed names and gives the form layer's records", () => {
    const keys = ["a/x.txt", "b/x.txt"];
    // Renames are looked up by parsed key, and the new name replaces the key's file name before
    // the comparison.
    const renamedFileNames = new Map([["b/x.txt", "y.txt"]]);
    expect(validate(keys, { renamedFileNames })).toEqual({ errors: [], isValid: true });
    // Here the rename causes the clash: "b/y.txt" becomes "X.txt", which equals "x.txt" once
    // lower-cased.
    expect(
      validate(["a/x.txt", "b/y.txt"], { renamedFileNames: new Map([["b/y.txt", "X.txt"]]) }),
    ).toEqual({
      isValid: false,
      errors: [0, 1].map((index) => ({
        code: "connect.objectKey.duplicateFileName",
        isServerError: false,
        message: "",
        path: [index],
      })),
    });
  });
});
