/*
 * Drives ProtocolHandler with links as text and checks two outputs: the payloads given to
 * sendNotification and the records in an in-memory log. setUp builds a handler around a FakeShell,
 * which keeps the listeners that initialize() hands it so that a test can fire them like system
 * events. A link passed straight to onOpenUrl can be awaited, while one fired through a shell
 * listener cannot, so those tests poll for the result. The pin-entries file tests use real files
 * in a fresh folder, because type, location and removal on disk are what they check.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, rm, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type {
  NotificationMessage,
  NotificationPayload,
} from "../notifications/NotificationMessage";
import { RendererNotifier, type NotificationTarget } from "../notifications/RendererNotifier";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import {
  findProtocolUrl,
  ProtocolHandler,
  type CancellableEvent,
  type DeepLinkShell,
} from "./ProtocolHandler";

const FS = "3f2b8c1e-5d4a-4e6b-9c7d-1a2b3c4d5e6f";
const WS = "a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d";
/**
 * The workspace id comes first here, although most query links above the page name fsId first. The
 * URL-safe alphabet matters: standard base64 may contain "/", which would split the link path into
 * too many parts.
 */
const IDS_B64 = Buffer.from(`${WS}/${FS}/parent-1/entry-2`).toString("base64url");
/**
 * The payload expected from both "/l/" and "/g/" paths that carry IDS_B64; the kind letter leaves
 * no trace in it.
 */
const DIRECT_LINK = {
  type: "directLink",
  workspaceId: WS,
  filespaceId: FS,
  parentEntryId: "parent-1",
  entryId: "entry-2",
  fileName: "name.txt",
};

/**
 * Stands in for the shell. The listener fields stay undefined until initialize() has run, so tests
 * that fire them call initialize() first and then use "!".
 */
class FakeShell implements DeepLinkShell {
  /**
   * With true, register() returns early and logs nothing, so tests that are not about registration
   * see only their own log lines.
   */
  isDefault = true;
  registerResult = true;
  readonly registered: string[] = [];
  openUrl?: (event: CancellableEvent, url: string) => void;
  continueActivity?: (
    event: CancellableEvent,
    activity: { type: string; webpageURL?: string },
  ) => void;
  secondInstance?: (instance: { argv: readonly string[] }) => void;

  isDefaultProtocolClient(): boolean {
    return this.isDefault;
  }
  setAsDefaultProtocolClient(scheme: string): boolean {
    // Recorded before the result is known, so a refused registration also shows up as an attempt.
    this.registered.push(scheme);
    return this.registerResult;
  }
  onOpenUrl(listener: NonNullable<FakeShell["openUrl"]>): void {
    this.openUrl = listener;
  }
  onContinueActivity(listener: NonNullable<FakeShell["continueActivity"]>): void {
    this.continueActivity = listener;
  }
  onSecondInstance(listener: NonNullable<FakeShell["secondInstance"]>): void {
    this.secondInstance = listener;
  }
}

/**
 * Builds a fresh handler, log and shell for one test. tempDir is passed on only when given,
 * because leaving it out is what makes the handler fall back to the system's temporary folder.
 */
function setUp(options: { launchUrl?: string; tempDir?: string } = {}) {
  const log = memoryLogger();
  const sent: NotificationPayload[] = [];
  const shell = new FakeShell();
  const focus = vi.fn();
  const handler = new ProtocolHandler(log.logger, {
    launchUrls: { getLaunchUrl: () => options.launchUrl },
    focusMainWindow: focus,
    sendNotification: (payload) => sent.push(payload),
    shell,
    ...(options.tempDir === undefined ? {} : { tempDir: options.tempDir }),
  });
  // A function rather than a list, so it filters the records present at the time of the call. 50
  // is pino's number for the error level.
  const errors = () => log.records.filter((record) => record.level === 50);
  return { ...log, handler, sent, shell, focus, errors };
}

describe("actions", () => {
  // Each row pairs a link with the whole payload, so a stray parameter such as "other=1" must not
  // leak into it. In the second pin-entries row, "%20/a%20" has to arrive as " /a " with its
  // spaces, and the nonexistent file must go unread because paths takes precedence. The address
  // uses "%2B" since a bare "+" in a query decodes to a space.
  test.each<[string, object]>([
    [
      `tessarine://open-filespace?fsId=${FS}&wsId=${WS}`,
      { type: "openFilespaceRequested", filespaceId: FS, workspaceId: WS },
    ],
    [
      `tessarine://open-filespace-snapshots?fsId=${FS}&wsId=${WS}&other=1`,
      { type: "openFilespaceSnapshots", filespaceId: FS, workspaceId: WS },
    ],
    [
      `tessarine://open-filespace-local-settings?wsId=${WS}&fsId=${FS}`,
      { type: "openFilespaceLocalSettings", filespaceId: FS, workspaceId: WS },
    ],
    [
      `tessarine://open-filespace-upgrade?fsId=${FS}&wsId=${WS}`,
      { type: "openFilespaceUpgrade", filespaceId: FS, workspaceId: WS },
    ],
    [
      `tessarine://create-guest-link?fsId=${FS}&wsId=${WS}&fsEntryId=entry-9`,
      { type: "createGuestLink", filespaceId: FS, workspaceId: WS, fsEntryId: "entry-9" },
    ],
    [`tessarine://direct-link?linkPath=/l/1/${IDS_B64}/name.txt`, DIRECT_LINK],
    [`tessarine://direct-link?linkPath=/g/1/${IDS_B64}/name.txt`, DIRECT_LINK],
    [`https://app.example.com/l/1/${IDS_B64}/name.txt`, DIRECT_LINK],
    [`http://other.example.org/l/1/${IDS_B64}/name.txt#secret`, DIRECT_LINK],
    [
      `tessarine://pin-entries?fsId=${FS}&paths=/a/b:/c`,
      { type: "pinEntriesRequested", filespaceId: FS, paths: ["/a/b", "/c"] },
    ],
    [
      `tessarine://pin-entries?fsId=${FS}&paths=%20/a%20&pinEntriesFile=/nonexistent`,
      { type: "pinEntriesRequested", filespaceId: FS, paths: [" /a "] },
    ],
    [
      `tessarine://publish?fsId=${FS}&path=/docs/a.txt`,
      { type: "publishRequested", filespaceId: FS, path: "/docs/a.txt" },
    ],
    [
      "tessarine://activate-account?code=042917&email=new%2Bone%40example.com",
      { type: "activateAccountRequested", code: "042917", email: "new+one@example.com" },
    ],
    [
      "tessarine://activate-account?code=042917",
      { type: "activateAccountRequested", code: "042917" },
    ],
  ])("%s is forwarded", async (url, notification) => {
    const { handler, sent, errors, focus } = setUp();
    await handler.onOpenUrl(url);
    // Checked before the payload, so that a failing row shows the logged reason instead of just an
    // empty list.
    expect(errors()).toEqual([]);
    expect(sent).toEqual([notification]);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // The columns are the link after the scheme, the logged message and a piece of the reason. Where
  // two parameters are bad, as in the "legacy_fs-7" row, the reason names fsId because it is read
  // first. The wsId of two encoded spaces is not empty, so it counts as present and fails the
  // format check instead.
  test.each([
    [`open-filespace?fsId=abc&wsId=${WS}`, "Cannot process open filespace request.", "fsId"],
    [`open-filespace?fsId=${FS}`, "Cannot process open filespace request.", "wsId"],
    [
      `open-filespace-snapshots?fsId=${FS}&wsId=x`,
      "Cannot process open filespace snapshots request.",
      "wsId",
    ],
    [
      `open-filespace-local-settings?wsId=${WS}`,
      "Cannot process open filespace local settings request.",
      "fsId",
    ],
    [`open-filespace-upgrade?wsId=${WS}`, "Cannot process open filespace upgrade request.", "fsId"],
    [
      `open-filespace-upgrade?fsId=..%2F..%2Fapp%2Funlink&wsId=${WS}`,
      "Cannot process open filespace upgrade request.",
      "Invalid fsId param",
    ],
    [
      "open-filespace-upgrade?fsId=legacy_fs-7&wsId=legacyWs",
      "Cannot process open filespace upgrade request.",
      "Invalid fsId param",
    ],
    [
      `open-filespace-upgrade?fsId=${FS}&wsId=%20%20`,
      "Cannot process open filespace upgrade request.",
      "wsId",
    ],
    [
      `create-guest-link?fsId=${FS}&wsId=${WS}`,
      "Cannot process create guest link request.",
      "fsEntryId",
    ],
    [
      `create-guest-link?fsId=${FS}&wsId=nope&fsEntryId=e`,
      "Cannot process create guest link request.",
      "wsId",
    ],
    ["direct-link", "Cannot process direct link request.", "Missing linkPath param"],
    [
      `direct-link?linkPath=/l/2/${IDS_B64}/n`,
      "Cannot process direct link request.",
      "Unsupported version format",
    ],
    [`publish?fsId=${FS}`, "Cannot process publish request.", "path"],
    [`publish?fsId=bad&path=/a`, "Cannot process publish request.", "fsId"],
    [
      "activate-account?email=a%40example.com",
      "Cannot process activate account request.",
      "Missing code param",
    ],
  ])("tessarine://%s logs %s and sends nothing", async (link, failure, reason) => {
    const { handler, sent, errors } = setUp();
    await handler.onOpenUrl(`tessarine://${link}`);
    expect(sent).toEqual([]);
    expect(errors()).toHaveLength(1);
    const [record] = errors();
    expect(record).toMatchObject({ msg: failure });
    // For these actions the reason sits in the record's err and msg stays fixed; the prefix shows
    // that the failure was an InvalidLinkError and not some unrelated exception.
    expect((record!.err as { message: string }).message).toMatch(/^Invalid link: /);
    expect((record!.err as { message: string }).message).toContain(reason);
  });

  // Here the reason is part of msg itself, unlike for the other actions. "/a::/b" splits into
  // "/a", "" and "/b", and "/a:%20" into "/a" and " ", which is empty once trimmed. Those two
  // messages lack the "Invalid link: " prefix because they are plain errors.
  test.each([
    [`fsId=${FS}&paths=/a::/b`, "Path list contains empty strings"],
    [`fsId=${FS}&paths=/a:%20`, "Path list contains empty strings"],
    [`fsId=${FS}`, "Invalid link: Missing paths or pinEntriesFile param"],
    ["paths=/a", "Invalid link: Missing fsId param"],
    ["fsId=1234&paths=/a", "Invalid link: Invalid fsId param"],
  ])("pin-entries with %s fails with %s", async (query, message) => {
    const { handler, sent, errors } = setUp();
    await handler.onOpenUrl(`tessarine://pin-entries?${query}`);
    expect(sent).toEqual([]);
    expect(errors().map((record) => record.msg)).toEqual([
      `Cannot process pin-entries request: ${message}`,
    ]);
  });

  test("an unknown action is logged without its fragment and query values", async () => {
    const { handler, sent, errors, messages } = setUp();
    await handler.onOpenUrl("tessarine://format-disk?token=s3cr3t#frag-secret");
    expect(sent).toEqual([]);
    expect(errors().map((record) => record.msg)).toEqual([
      "Unknown protocol call. URL: tessarine://format-disk?token=*",
    ]);
    expect(messages()).toContain("Handling tessarine://format-disk?token=*");
    // Searches all the messages together, so a value that slips into some other log line fails the
    // test too.
    expect(JSON.stringify(messages())).not.toMatch(/s3cr3t|frag-secret/);
  });

  test("an activation link is logged without its code or address", async () => {
    const { handler, sent, messages } = setUp();
    await handler.onOpenUrl("tessarine://activate-account?code=042917&email=new%40example.com");
    expect(sent).toHaveLength(1);
    expect(messages()).toContain("Handling tessarine://activate-account?code=*&email=*");
    // Looks for the address both as written in the link and decoded, since either form would
    // reveal it.
    expect(JSON.stringify(messages())).not.toMatch(/042917|new%40example|new@example/);
  });

  test.each([
    [
      `https://app.example.com/g/1/${IDS_B64}/name.txt#key`,
      `Unhandled universal link. URL: https://app.example.com/g/1/${IDS_B64}/name.txt`,
    ],
    ["https://app.example.com/", "Unhandled universal link. URL: https://app.example.com/"],
    ["https://[bad#secret", "Cannot parse universal link. URL: https://[bad"],
    [`https://app.example.com/l/1/${IDS_B64}`, "Cannot process direct link request."],
  ])("the web link %s is dropped", async (url, failure) => {
    const { handler, sent, errors } = setUp();
    await handler.onOpenUrl(url);
    expect(sent).toEqual([]);
    expect(errors().map((record) => record.msg)).toEqual([failure]);
  });
});

describe("pin-entries file", () => {
  let root: string;
  let temp: string;
  let outside: string;

  // The two folders are siblings under one root, so a file in "outside" is out of reach of the
  // handler's tempDir yet is still cleaned up with the root.
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "pin-entries-"));
    temp = join(root, "temp");
    outside = join(root, "outside");
    await mkdir(temp);
    await mkdir(outside);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  // A name the handler accepts. Using it inside and outside the temporary folder leaves the
  // location as the only difference between a good and a bad case.
  const LIST = "tessarine-pin-entries-4f2a.txt";
  // The path is encoded so that characters such as "&" or "#" in a temporary folder's name cannot
  // end the parameter early.
  const link = (file: string) =>
    `tessarine://pin-entries?fsId=${FS}&pinEntriesFile=${encodeURIComponent(file)}`;
  // Any failure of stat counts as absent. stat follows symbolic links, so a link whose target is
  // gone counts as absent as well.
  const exists = (file: string) =>
    stat(file).then(
      () => true,
      () => false,
    );

  test.each([
    ["line feeds, with an empty line", "/a/one\n\n/b/two\n"],
    ["carriage returns and line feeds", "/a/one\r\n/b/two\r\n"],
  ])("a file in the temporary folder (%s) yields its paths and is removed", async (_, text) => {
    const file = join(temp, LIST);
    await writeFile(file, text);
    const { handler, sent, errors } = setUp({ tempDir: temp });
    await handler.onOpenUrl(link(file));
    expect(errors()).toEqual([]);
    expect(sent).toEqual([
      { type: "pinEntriesRequested", filespaceId: FS, paths: ["/a/one", "/b/two"] },
    ]);
    // onOpenUrl does not wait for the removal, so the file may still be there when it returns;
    // polling avoids a race.
    await vi.waitFor(async () => expect(await exists(file)).toBe(false), { timeout: 10_000 });
  });

  test("a file of the system's temporary folder is accepted by default", async () => {
    // root was made inside tmpdir(), and setUp gets no tempDir below, so this passes only if the
    // handler's default covers files in nested folders too.
    const file = join(root, LIST);
    await writeFile(file, "/a\n");
    const { handler, sent } = setUp();
    await handler.onOpenUrl(link(file));
    expect(sent).toEqual([{ type: "pinEntriesRequested", filespaceId: FS, paths: ["/a"] }]);
  });

  test("an empty file fails as an empty list, and is removed", async () => {
    const file = join(temp, LIST);
    // Two line feeds hold no path, so the list is empty. Reading still succeeds, and removal
    // starts before the list is checked, which is why the file goes away although the request
    // fails.
    await writeFile(file, "\n\n");
    const { handler, sent, errors } = setUp({ tempDir: temp });
    await handler.onOpenUrl(link(file));
    expect(sent).toEqual([]);
    expect(errors().map((r) => r.msg)).toEqual([
      "Cannot process pin-entries request: Path list is empty",
    ]);
    await vi.waitFor(async () => expect(await exists(file)).toBe(false), { timeout: 10_000 });
  });

  // Each case supplies a function because the table is built before beforeEach has set the
  // folders. It returns the path to put in the link and the files that must survive the refusal.
  test.each([
    [
      "a file outside the temporary folder",
      async () => {
        // The name would be accepted, so the location has to be what gets this file refused.
        const file = join(outside, LIST);
        await writeFile(file, "/etc/passwd\n");
        return { given: file, kept: [file] };
      },
      "must lie in the temporary folder",
    ],
    [
      "a link in the temporary folder to a file outside it",
      async () => {
        const target = join(outside, LIST);
        await writeFile(target, "/a\n");
        const given = join(temp, LIST);
        await symlink(target, given);
        return { given, kept: [target, given] };
      },
      "is a symbolic link",
    ],
    [
      "a link in the temporary folder to another file in it",
      async () => {
        // The target lies in the right folder and its name fits the pattern of the accepted ones,
        // so nothing but the link itself can be the cause.
        const target = join(temp, "tessarine-pin-entries-target.txt");
        await writeFile(target, "/a\n");
        const given = join(temp, LIST);
        await symlink(target, given);
        return { given, kept: [target, given] };
      },
      "is a symbolic link",
    ],
    [
      "a file whose name the shell extension does not write",
      async () => {
        const file = join(temp, "entries.txt");
        await writeFile(file, "/a\n");
        return { given: file, kept: [file] };
      },
      "is not a pin-entries list",
    ],
    [
      "a named pipe",
      async () => {
        const fifo = join(temp, LIST);
        // Node has no call for making a named pipe, so the system command is used. Opening a pipe
        // for reading normally blocks until a writer appears, so a plain read would hang here
        // instead of failing.
        execFileSync("mkfifo", [fifo]);
        return { given: fifo, kept: [fifo] };
      },
      "is not a regular file",
    ],
    [
      "a path that climbs out of the temporary folder",
      async () => {
        const file = join(outside, LIST);
        await writeFile(file, "/a\n");
        return { given: join(temp, "..", "outside", LIST), kept: [file] };
      },
      "must lie in the temporary folder",
    ],
    [
      "the temporary folder itself",
      async () => ({ given: temp, kept: [temp] }),
      "is not a pin-entries list",
    ],
    [
      "a folder in the temporary folder",
      async () => {
        // The name is that of an acceptable list, which lets the case reach the check of the file
        // type.
        const dir = join(temp, "tessarine-pin-entries-sub.txt");
        await mkdir(dir);
        return { given: dir, kept: [dir] };
      },
      "is not a regular file",
    ],
    [
      "a file of more than 1 MiB",
      async () => {
        const file = join(temp, LIST);
        // Three bytes a line times 350,000 makes 1,050,000 bytes, just above the 1,048,576 of 1
        // MiB.
        await writeFile(file, "/a\n".repeat(350_000));
        return { given: file, kept: [file] };
      },
      "is too large",
    ],
    [
      "a missing file",
      async () => ({ given: join(temp, "tessarine-pin-entries-gone.txt"), kept: [] }),
      "ENOENT",
    ],
  ])("%s is refused and left in place", async (_, prepare, reason) => {
    const { given, kept } = await prepare();
    const { handler, sent, errors } = setUp({ tempDir: temp });
    await handler.onOpenUrl(link(given));
    expect(sent).toEqual([]);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]!.msg).toMatch(/^Cannot process pin-entries request: /);
    expect(errors()[0]!.msg).toContain(reason);
    // Removal would run in the background, so an immediate check could pass while a wrong removal
    // was still under way. The pause gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const file of kept) expect(await exists(file)).toBe(true);
  });
});

describe("initialize", () => {
  // The first row's second value has no effect, because a handler that is already the default
  // never tries to register. The exact comparison of the log also shows that nothing else is
  // logged without a launch link.
  test.each([
    [true, true, []],
    [false, true, ["Registering as default handler for tessarine://", "Registration succeeded"]],
    [false, false, ["Registering as default handler for tessarine://", "Registration failed"]],
  ])("default handler %s, registration %s logs %j", async (isDefault, result, lines) => {
    const { handler, shell, messages } = setUp();
    // Both flags must be set before initialize(), which reads them while registering.
    shell.isDefault = isDefault;
    shell.registerResult = result;
    await handler.initialize();
    expect(shell.registered).toEqual(isDefault ? [] : ["tessarine"]);
    expect(messages()).toEqual(lines);
  });

  // Joins the handler to a real RendererNotifier to show that a link handled before the page is
  // listening is held back and not lost.
  test("a launch link reaches the page as notification 1 once the page is ready", async () => {
    // The handler and the notifier share one log, so the order of the notifier's lines can be
    // compared in a single list.
    const log = memoryLogger();
    const notifier = new RendererNotifier(log.logger);
    const received: NotificationMessage[] = [];
    const page: NotificationTarget = { send: (_channel, message) => received.push(message) };
    const window = { isDestroyed: () => false, page };
    const handler = new ProtocolHandler(log.logger, {
      launchUrls: { getLaunchUrl: () => `tessarine://open-filespace?fsId=${FS}&wsId=${WS}` },
      focusMainWindow: () => {},
      sendNotification: (payload) => notifier.send(window, payload),
      shell: new FakeShell(),
    });

    await handler.initialize();
    // The link has been handled by now, but the page has not reported itself ready, so nothing may
    // have reached it.
    expect(received).toEqual([]);
    notifier.onReceiverReady(page);

    // The payload from the handler carries no id; the notifier adds it.
    expect(received).toEqual([
      { id: 1, type: "openFilespaceRequested", filespaceId: FS, workspaceId: WS },
    ]);
    const lines = log.records.map((record) => record.msg);
    // indexOf gives -1 for a missing line, so without this check the comparison below would pass
    // even if buffering had never been logged.
    expect(lines.indexOf("Buffering notification message: ")).toBeGreaterThan(-1);
    expect(lines.indexOf("Notification receiver is now ready!")).toBeGreaterThan(
      lines.indexOf("Buffering notification message: "),
    );
    expect(lines.at(-1)).toBe("Sending notification message: ");
  });

  test("no launch link sends nothing", async () => {
    const { handler, sent, focus } = setUp();
    await handler.initialize();
    expect(sent).toEqual([]);
    expect(focus).not.toHaveBeenCalled();
  });

  // Only the last row has both more than one entry and a tessarine link. The second row's sole
  // entry counts as the executable although it looks like a link, and the web link in the fourth
  // is not searched for.
  test.each<[string[], boolean]>([
    [["/opt/app/tessarine"], false],
    [[`tessarine://open-filespace?fsId=${FS}&wsId=${WS}`], false],
    [["/opt/app/tessarine", "--flag"], false],
    [["/opt/app/tessarine", `https://x.example/l/1/${IDS_B64}/n`], false],
    [["/opt/app/tessarine", "--flag", `tessarine://open-filespace?fsId=${FS}&wsId=${WS}`], true],
  ])("a second instance with %j dispatches: %s", async (argv, dispatched) => {
    const { handler, shell, sent } = setUp();
    await handler.initialize();
    // The listener returns nothing to await, so the outcome has to be polled for.
    shell.secondInstance!({ argv });
    await vi.waitFor(() => expect(sent).toHaveLength(dispatched ? 1 : 0), { timeout: 10_000 });
    // When nothing should be sent, the wait above succeeds at once with an empty list. This pause
    // gives an unwanted dispatch the chance to appear before the second check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toHaveLength(dispatched ? 1 : 0);
  });

  test("URLs and web-page activities handed over by the system are handled", async () => {
    const { handler, shell, sent } = setUp();
    await handler.initialize();
    const event = { preventDefault: vi.fn() };
    const webLink = `https://h/l/1/${IDS_B64}/name.txt`;

    shell.openUrl!(event, `tessarine://publish?fsId=${FS}&path=/p`);
    shell.continueActivity!(event, { type: "NSUserActivityTypeBrowsingWeb", webpageURL: webLink });
    // Needs no waiting: the listeners cancel the event before they start on the link.
    expect(event.preventDefault).toHaveBeenCalledTimes(2);
    // Carries the same good web link, so the activity's type alone must keep it from being
    // cancelled or handled.
    shell.continueActivity!(event, { type: "SomeOtherActivity", webpageURL: webLink });
    expect(event.preventDefault).toHaveBeenCalledTimes(2);

    await vi.waitFor(() => expect(sent).toHaveLength(2), { timeout: 10_000 });
    expect(sent).toEqual([{ type: "publishRequested", filespaceId: FS, path: "/p" }, DIRECT_LINK]);
  });
});

test.each<[string[], string | undefined]>([
  [[], undefined],
  [["tessarine://open-filespace"], undefined],
  [["app", "tessarine://a", "tessarine://b"], "tessarine://a"],
  [["app", "TESSARINE://a"], undefined],
])("findProtocolUrl(%j) is %s", (argv, url) => {
  expect(findProtocolUrl(argv)).toBe(url);
});
