/*
 * Checks both ways of capturing the launch URL, using a fake shell. On Linux and Windows the
 * constructor takes it from the arguments; on macOS the tests fire shell events, whose order
 * matters because the URL listeners are registered during the will-finish-launching event.
 */
import { describe, expect, test } from "vitest";
import { FakeShell } from "../shell/test-support/FakeShell";
import { LaunchUrlInterceptor } from "./LaunchUrlInterceptor";

describe.each(["linux", "win32"] as const)("on %s the command line is read", (platform) => {
  // The first entry counts as the program, so a lone URL gives nothing even though it has the
  // right scheme.
  test.each([
    [["tessarine://open-filespace?id=1"], undefined],
    [["/opt/app", "tessarine://open-filespace?id=1"], "tessarine://open-filespace?id=1"],
    [["/opt/app", "--flag", "tessarine://a", "tessarine://b"], "tessarine://a"],
    [["/opt/app", "https://tessarine.com/l/x"], undefined],
    [["/opt/app"], undefined],
  ])("%j gives %s", (argv, expected) => {
    expect(new LaunchUrlInterceptor(new FakeShell({ platform, argv })).getLaunchUrl()).toBe(
      expected,
    );
  });
});

describe("on macOS the launch events are read", () => {
  // The scheme URL among the arguments would surface in the assertions if macOS read them.
  const macShell = () => new FakeShell({ platform: "darwin", argv: ["/app", "tessarine://argv"] });

  test("the first open request is kept and its default handling cancelled", () => {
    const shell = macShell();
    const interceptor = new LaunchUrlInterceptor(shell);
    expect(interceptor.getLaunchUrl()).toBeUndefined();
    // No open-URL listener exists yet, so this request is lost.
    shell.fireOpenUrl("tessarine://early");
    expect(interceptor.getLaunchUrl()).toBeUndefined();
    shell.fireWillFinishLaunching();
    expect(shell.fireOpenUrl("tessarine://first").defaultPrevented).toBe(true);
    // The listener removed itself on the first request, so the second keeps its default handling.
    expect(shell.fireOpenUrl("tessarine://second").defaultPrevented).toBe(false);
    expect(interceptor.getLaunchUrl()).toBe("tessarine://first");
  });

  test.each([
    [{ type: "NSUserActivityTypeBrowsingWeb", webpageURL: "https://tessarine.com/l/a" }, true],
    [{ type: "com.example.other", webpageURL: "https://tessarine.com/l/a" }, false],
  ])("a handed-off activity %o is kept: %s", (activity, kept) => {
    const shell = macShell();
    const interceptor = new LaunchUrlInterceptor(shell);
    shell.fireWillFinishLaunching();
    expect(shell.fireContinueActivity(activity).defaultPrevented).toBe(kept);
    expect(interceptor.getLaunchUrl()).toBe(kept ? activity.webpageURL : undefined);
  });
});
