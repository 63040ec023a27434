/*
 * Pins the run that links external files into a filespace, along with the helpers that check
 * paths, choose failure reasons and build descriptors. A recording double stands in for the
 * filespace's calls, and run collects the outcomes and log records, so the tests can compare the
 * exact order of calls with what is reported for each task. The remaining groups call the helpers
 * directly with tables of input and expected result.
 */
import {
  AuthorizationException,
  DataStoreCredentialsException,
  DirExistsException,
  FileExistsException,
  InvalidArgumentException,
  InvalidPathException,
  ObjectStoreAccessDeniedException,
  ObjectStoreAuthorizationException,
  SettingValidationFailedException,
  type ExternalFileParams,
} from "@quarn/filespace-core";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import {
  destinationPathProblem,
  linkFailureReason,
  parentFolders,
  runLinkTasks,
  toExternalFile,
  toObjectMetadata,
  type LinkOutcome,
  type LinkTask,
} from "./linkTasks";

beforeAll(async () => {
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

/**
 * The default key is the path without its leading slash, so /A/x is reported as A/x. Outcomes are
 * identified by this key and not by the path.
 */
const object = (path: string, objectKey = path.slice(1)): LinkTask => ({
  kind: "object",
  objectKey,
  path,
});

/** A filespace's two calls, recorded, with the folders that exist and the failures asked for. */
function filespace({
  existing = [],
  failDir = new Map<string, Error>(),
  failLink = new Map<string, Error>(),
}: {
  existing?: string[];
  /**
   * Each of these failures is thrown once and then removed, so a second attempt at the same folder
   * can succeed.
   */
  failDir?: Map<string, Error>;
  /**
   * These failures stay in place and are thrown on each link call for the path.
   */
  failLink?: Map<string, Error>;
} = {}) {
  // Calls are recorded before any failure is thrown, so failed attempts show up here too, while
  // linked holds only the files that went through.
  const calls: string[] = [];
  const folders = new Set(existing);
  const linked: [string, ExternalFileParams][] = [];
  return {
    calls,
    linked,
    api: {
      createDir: async (path: string) => {
        calls.push(`createDir ${path}`);
        const failure = failDir.get(path);
        if (failure) {
          failDir.delete(path);
          throw failure;
        }
        // The runner accepts this exception as success, so a folder created twice would show only
        // in the recorded calls and not in the outcomes.
        if (folders.has(path)) throw new DirExistsException("Directory exists");
        folders.add(path);
      },
      link: async (path: string, file: ExternalFileParams) => {
        calls.push(`link ${path}`);
        const failure = failLink.get(path);
        if (failure) throw failure;
        linked.push([path, file]);
      },
    },
  };
}

/**
 * Runs the tasks under the strict name rules with a fixed store name. Unless a test passes its own
 * isClosed, the modal counts as open throughout.
 */
async function run(
  tasks: LinkTask[],
  api: ReturnType<typeof filespace>["api"],
  isClosed = () => false,
) {
  const outcomes: [string, LinkOutcome][] = [];
  const logged: [Record<string, unknown>, string][] = [];
  await runLinkTasks({
    tasks,
    dataStoreName: "media store",
    calls: api,
    isClosed,
    onOutcome: (key, outcome) => outcomes.push([key, outcome]),
    logger: { error: (fields, message) => logged.push([fields, message]) },
    isSpecialCharactersForbidden: true,
  });
  return { outcomes, logged };
}

describe("linking tasks", () => {
  it("creates each folder once, top-down, before the files below it", async () => {
    const fs = filespace();
    // The first task makes /A and /A/B. The second needs both and the third needs /A, yet neither
    // creates them again, because the run remembers the folders it has ensured.
    const { outcomes } = await run([object("/A/B/x"), object("/A/B/y"), object("/A/c")], fs.api);
    expect(fs.calls).toEqual([
      "createDir /A",
      "createDir /A/B",
      "link /A/B/x",
      "link /A/B/y",
      "link /A/c",
    ]);
    expect(outcomes.map(([, outcome]) => outcome.status)).toEqual([
      "connected",
      "connected",
      "connected",
    ]);
  });

  it("counts a folder that exists as made, and creates none for a file at the root", async () => {
    const fs = filespace({ existing: ["/A"] });
    // The attempt on /A is still made and answered with "exists", which counts as ensured. The
    // file /top has no parent folder, so it goes straight to its link call.
    const { outcomes } = await run([object("/A/x"), object("/top")], fs.api);
    expect(fs.calls).toEqual(["createDir /A", "link /A/x", "link /top"]);
    expect(outcomes).toEqual([
      ["A/x", { status: "connected" }],
      ["top", { status: "connected" }],
    ]);
  });

  it("fails only the task whose folder can't be made, and tries that folder again for the next", async () => {
    // A folder is remembered only after it was made or found to exist, so the failure during the
    // first task leaves /A open for the second to try.
    const fs = filespace({ failDir: new Map([["/A", new AuthorizationException("denied")]]) });
    const { outcomes } = await run([object("/A/x"), object("/A/y")], fs.api);
    // There is no link call for /A/x, because the folder's failure skips the rest of that task.
    expect(fs.calls).toEqual(["createDir /A", "createDir /A", "link /A/y"]);
    expect(outcomes).toEqual([
      [
        "A/x",
        { status: "failed", reason: "You are not allowed to create files at this destination." },
      ],
      ["A/y", { status: "connected" }],
    ]);
  });

  it("logs a failure by its class, code and the key's shape, never the key, path or message", async () => {
    const key = "secret-project/q3/plan.pdf";
    // The message repeats the key on purpose, so logging the message would leak it and fail the
    // check on the serialized record below.
    const error = new ObjectStoreAccessDeniedException(`Access denied to ${key}`, "AccessDenied");
    const fs = filespace({ failLink: new Map([["/dest/plan.pdf", error]]) });
    const { logged, outcomes } = await run([object("/dest/plan.pdf", key)], fs.api);
    // The key has three segments, which gives the depth of 3. Only that and the length describe it
    // in the record.
    expect(logged).toEqual([
      [
        {
          dataStoreName: "media store",
          err: { class: "ObjectStoreAccessDeniedException", errorCode: "AccessDenied" },
          objectKeyDepth: 3,
          objectKeyLength: key.length,
        },
        "Failed to connect external asset",
      ],
    ]);
    expect(JSON.stringify(logged)).not.toMatch(/secret-project|plan\.pdf|dest/);
    expect(outcomes[0]![1]).toEqual({
      status: "failed",
      reason: "You are not allowed to read this object from the bucket.",
    });
  });

  it.each([
    ["/a/../etc/x"],
    ["/a/./x"],
    ["/a//x"],
    ["/a/"],
    ["relative/x"],
    ["/a/con.txt"],
    ["/a/b:c"],
  ])("refuses %s before creating or linking anything", async (path) => {
    const fs = filespace();
    // The second task shows that a refusal doesn't end the run. It sits at the root and needs no
    // folder, so any createDir call in the list would come from the refused path.
    const { outcomes, logged } = await run([object(path, "k"), object("/ok")], fs.api);
    expect(fs.calls).toEqual(["link /ok"]);
    // Two texts are possible: a bad segment such as the one in /a//x gets the path reason, while
    // /a/con.txt gets the file-name reason.
    expect(outcomes[0]).toEqual([
      "k",
      { status: "failed", reason: expect.stringMatching(/path|name/) },
    ]);
    // A refused path is reported as an outcome but not logged, since no call was made that could
    // fail.
    expect(logged).toEqual([]);
  });

  it("allows special characters when the filespace does", async () => {
    // The colon is refused only in the strict mode, whereas dot folders are refused in both, as
    // that check doesn't depend on the mode.
    expect(destinationPathProblem("/a/b:c", false)).toBeUndefined();
    expect(destinationPathProblem("/a/b:c", true)).toBe(
      "This file name isn't allowed here. Rename the file.",
    );
    expect(destinationPathProblem("/a/../c", false)).toBe(
      'This file\'s destination path has an empty, "." or ".." folder or file name.',
    );
  });

  it("takes no task once the modal has closed, and records nothing of the call in flight", async () => {
    let closed = false;
    const fs = filespace();
    const api = {
      ...fs.api,
      // The modal closes after the link is made but before the runner reports it. The file is
      // therefore linked without an outcome, and the second task stops at the check that opens
      // each round.
      link: async (path: string, file: ExternalFileParams) => {
        await fs.api.link(path, file);
        closed = true;
      },
    };
    const { outcomes } = await run([object("/x"), object("/y")], api, () => closed);
    expect(fs.calls).toEqual(["link /x"]);
    expect(outcomes).toEqual([]);
  });
});

describe("failure reasons", () => {
  // Reasons are found with instanceof, so a subclass gets its parent's text. The
  // setting-validation case has no entry of its own and gets the invalid-argument text only by
  // being such a subclass. Errors that match no entry, and thrown values that are no errors, fall
  // back to the general text.
  it.each([
    [
      new DataStoreCredentialsException("Failed to validate credentials: x"),
      "The data store's credentials appear to be invalid or expired.",
    ],
    [new SettingValidationFailedException("bad"), "The object key is not valid."],
    [new InvalidArgumentException("bad"), "The object key is not valid."],
    [
      new ObjectStoreAccessDeniedException("no"),
      "You are not allowed to read this object from the bucket.",
    ],
    [new ObjectStoreAuthorizationException("no"), "This file couldn't be connected."],
    [new AuthorizationException("no"), "You are not allowed to create files at this destination."],
    [new InvalidPathException("gone"), "The destination folder no longer exists."],
    [
      new FileExistsException("taken"),
      "A file with this name already exists in this folder. Rename it or choose another folder.",
    ],
    [new Error("other"), "This file couldn't be connected."],
    ["a thrown text", "This file couldn't be connected."],
  ])("%s", (error, reason) => {
    expect(linkFailureReason(error)).toBe(reason);
  });
});

describe("descriptors", () => {
  // A size of zero is valid, but an empty checksum is not. The limit is 2 ** 53 - 1, the largest
  // safe integer; from 2 ** 53 on, a number may already have been rounded, so the whole metadata
  // is dropped and not just the size.
  it.each([
    [
      { checksum: "abc", size: 0 },
      { checksum: "abc", size: 0n },
    ],
    [
      { checksum: "abc", size: 2 ** 53 - 1 },
      { checksum: "abc", size: 2n ** 53n - 1n },
    ],
    [{ checksum: "abc", size: 2 ** 53 }, undefined],
    [{ checksum: "abc", size: -1 }, undefined],
    [{ checksum: "abc", size: 1.5 }, undefined],
    [{ checksum: "", size: 3 }, undefined],
    [{ size: 3 }, undefined],
  ])("metadata of %o", (input, metadata) => {
    expect(toObjectMetadata(input)).toEqual(metadata);
  });

  it("builds the file of an object or a link", () => {
    const metadata = { checksum: "c", size: 4n };
    // The path isn't part of the descriptor; the runner passes it to the link call as a separate
    // argument.
    expect(toExternalFile({ kind: "object", objectKey: "a/b", path: "/b", metadata }, "s")).toEqual(
      {
        dataStoreName: "s",
        kind: "SingleObjectFile",
        objectId: "a/b",
        metadata,
      },
    );
    expect(toExternalFile({ kind: "object", objectKey: "a/b", path: "/b" }, "s")).toEqual({
      dataStoreName: "s",
      kind: "SingleObjectFile",
      objectId: "a/b",
    });
    // An http task carries its URL in objectKey, and the descriptor moves it to url.
    expect(
      toExternalFile({ kind: "http", objectKey: "https://x.example/f", path: "/f" }, "h"),
    ).toEqual({
      dataStoreName: "h",
      kind: "HttpLinkFile",
      url: "https://x.example/f",
    });
  });

  it("lists parent folders top-down", () => {
    // The last segment is the file and is left out. Parents must come before their children,
    // because the runner creates the folders in this order.
    expect(parentFolders("/a/b/f.txt")).toEqual(["/a", "/a/b"]);
    expect(parentFolders("/f.txt")).toEqual([]);
  });
});
