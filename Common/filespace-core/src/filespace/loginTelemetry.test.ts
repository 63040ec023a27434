import { afterEach, describe, expect, test } from "vitest";
import { LoginTelemetryKey, loginTelemetryRecord } from "./loginTelemetry";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const record = (now: Date, elapsedMs = 842.4) =>
  JSON.parse(
    loginTelemetryRecord({
      elapsedMs,
      now,
      principalName: "Ann Member",
      rootLogLevel: "info",
      application: "desktop",
      userAgent: "Mozilla/5.0 (X11)",
    }),
  ) as Record<string, string>;

describe("the login record", () => {
  test("carries its keys in order", () => {
    expect(Object.keys(record(new Date()))).toEqual([
      "ClientStartTime",
      "ClientVersion",
      "LocalTime",
      "QuarnUser",
      "RootLogLevel",
      "UTCTime",
      "Application",
      "UserAgent",
    ]);
    expect(Object.values(LoginTelemetryKey)).toEqual(Object.keys(record(new Date())));
  });

  test.each([
    [842.4, "842ms"],
    [842.5, "843ms"],
    [0, "0ms"],
  ])("a link of %f ms starts in %s", (elapsedMs, text) => {
    expect(record(new Date(), elapsedMs).ClientStartTime).toBe(text);
  });

  test.each([
    ["Etc/GMT-2", "2026-06-01T14:03:09+0200"],
    ["UTC", "2026-06-01T12:03:09Z"],
    ["America/St_Johns", "2026-06-01T09:33:09-0230"],
  ])("local time in %s is %s; UTC time is cut to the second", (timeZone, local) => {
    process.env.TZ = timeZone;
    const fields = record(new Date(Date.UTC(2026, 5, 1, 12, 3, 9, 987)));
    expect(fields.LocalTime).toBe(local);
    expect(fields.UTCTime).toBe("2026-06-01T12:03:09.000Z");
  });

  test("names the client, the user, the level, the application and the agent", () => {
    expect(record(new Date())).toMatchObject({
      ClientVersion: "3.9.65535",
      QuarnUser: "Ann Member",
      RootLogLevel: "info",
      Application: "desktop",
      UserAgent: "env:browser Mozilla/5.0 (X11)",
    });
  });
});
