// Odd filespace paths on every route that takes one, on a FUSE drive linked to the service and
// on the plain folder: each is refused at once with 400, the same way on both.

import { setTimeout as delay } from "node:timers/promises";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DaemonHarness, linkQuery } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { fuseDrive, needs } from "@quarn/base/test-support";

const LINK_TIMEOUT_MS = 60_000;
/** How soon a refusal must come: it waits on nothing. */
const ANSWER_BOUND_MS = 1000;
const account = { email: "odd-paths@example.com", password: "the odd paths test's long password" };

let service: DevService;
/**
 * Each daemon is entered here as soon as it has started, before it is linked, so afterAll can end
 * it even if the rest of the setup fails.
 */
const daemons: Record<"fuse" | "folder", DaemonHarness | undefined> = {
  fuse: undefined,
  folder: undefined,
};

async function mountKind(daemon: DaemonHarness) {
  return ((await daemon.request("GET", "app/status")).body as { mountKind: string }).mountKind;
}

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  const query = await serviceLinkQuery(service.apiUrl, account, "projects");
  const fuse = await DaemonHarness.start();
  daemons.fuse = fuse;
  expect((await fuse.request("PUT", "app/link", query, LINK_TIMEOUT_MS)).status).toBe(200);
  // Guards the comparison: if both daemons ran on the same kind of mount, the equal answers
  // expected below would prove nothing.
  expect(await mountKind(fuse)).toBe("fuse");
  const folder = await DaemonHarness.start();
  daemons.folder = folder;
  expect((await folder.request("PUT", "app/link", linkQuery())).status).toBe(200);
  // The plain folder is mounted by a request of its own, whereas the linked daemon reports its
  // FUSE mount right after linking.
  expect((await folder.request("PUT", "app/mount")).status).toBe(200);
  expect(await mountKind(folder)).toBe("folder");
}, 120_000);

afterAll(async () => {
  // Skips a daemon that never started because the setup failed before it.
  const started = Object.values(daemons).filter((daemon) => daemon !== undefined);
  expect(await endDaemons(started)).toEqual([]);
  await service?.close();
}, 60_000);

/**
 * The slash and 9,999 letters make exactly 10,000 characters, all in one segment.
 */
const longPath = `/${"a".repeat(9_999)}`;
/**
 * 256 characters is one more than the 255 bytes Linux commonly allows for a file name, while the
 * path as a whole stays short.
 */
const longName = `/${"n".repeat(256)}`;
/**
 * Encodes the slashes and the NUL, so "/../x" becomes path=%2F..%2Fx. The rows called unencoded
 * skip this and put the path into the query as it is.
 */
const inQuery = (path: string) => new URLSearchParams({ path }).toString();

describe("odd paths", needs(fuseDrive), () => {
  // The targets stay plain strings up to the request: URL parsing would fold /files/%2e%2e/etc
  // into /etc, and the odd path would be gone before it was sent.
  it.each<[string, string, string]>([
    ["a pin that climbs out", "PUT", `/pin?${inQuery("/../../etc/passwd")}`],
    ["a pin that climbs out, unencoded", "PUT", "/pin?path=/../../etc/passwd"],
    ["a pin of a 10,000-character path, unencoded", "PUT", `/pin?path=${longPath}`],
    ["an unpin that climbs out", "DELETE", `/pin?${inQuery("/a/../../etc")}`],
    ["a pin of a dot segment", "PUT", `/pin?${inQuery("/./a")}`],
    ["a pin of a 10,000-character path", "PUT", `/pin?${inQuery(longPath)}`],
    ["a pin of a name too long", "PUT", `/pin?${inQuery(longName)}`],
    ["an unpin of a 10,000-character path", "DELETE", `/pin?${inQuery(longPath)}`],
    ["a pin of a NUL", "PUT", `/pin?${inQuery("/a\0b")}`],
    [
      "a publish that climbs out",
      "PUT",
      `/publish?${inQuery("/../x")}&dataStoreName=d&objectKey=k`,
    ],
    [
      "a publish of a 10,000-character path",
      "PUT",
      `/publish?${inQuery(longPath)}&dataStoreName=d&objectKey=k`,
    ],
    ["a listing of a 10,000-character path", "GET", `/files${longPath}`],
    ["a listing of a name too long", "GET", `/files${longName}`],
    ["a listing that climbs out encoded", "GET", "/files/%2e%2e/etc"],
    ["a preload of a 10,000-character path", "PUT", `/preloader${longPath}?simulate=true`],
  ])("%s (%s) is refused with 400 on both mounts, at once", async (_, method, target) => {
    expect(await answersOnBoth(method, target)).toEqual({ fuse: 400, folder: 400 });
  });

  // The counterpart to the refusals: /etc/passwd is a well-formed path within the filespace, so it
  // is looked up and not found. An answer of 404 also shows that the host's own file of that name
  // was not reached.
  it.each<[string, string, string, number]>([
    ["a pin", "PUT", `/pin?${inQuery("/etc/passwd")}`, 404],
    ["a listing", "GET", "/files/etc/passwd", 404],
    ["a publish", "PUT", `/publish?${inQuery("/etc/passwd")}&dataStoreName=d&objectKey=k`, 404],
  ])(
    "%s (%s) of a missing entry answers %i on both mounts, at once",
    async (_, method, target, status) => {
      expect(await answersOnBoth(method, target)).toEqual({ fuse: status, folder: status });
    },
  );
});

/** The status each mount's daemon answers with, or none where it took longer than the bound. */
async function answersOnBoth(method: string, target: string) {
  const statuses: Record<string, number | undefined> = {};
  // The daemons are asked one after the other, so each has the full bound to itself.
  for (const [kind, daemon] of Object.entries(daemons)) {
    const bound = new AbortController();
    // The delay resolves to undefined, so an answer slower than 1000 ms leaves no status, and the
    // caller's comparison fails with the slow mount's name beside it.
    const answer = await Promise.race([
      daemon!.raw(method, target),
      delay(ANSWER_BOUND_MS, undefined, { signal: bound.signal }),
    ]);
    // Cancels the timer when the answer came first, so none is left running after each request.
    // The delay then rejects, but the race has already taken up that promise, so the rejection
    // does not go unhandled.
    bound.abort();
    statuses[kind] = answer?.status;
  }
  return statuses;
}
