/*
 * Starts one development service for the whole suite and calls its analytics endpoints over real
 * HTTP: variant fetches, event batches, remote settings, replays and preflights. Tests change the
 * assigned variants through the control API with setFlags and read the outcome back with
 * variantsFor, as a client would. Since the tests share the service, the flags are reset after
 * each one, while the captured log keeps growing.
 */
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CONTROL_ROOT } from "../server/controlRoutes";
import { startDevService, type DevService } from "../startDevService";
import { DEFAULT_FLAG_VARIANTS, type FlagSettings } from "./FlagVariants";

let service: DevService;
/**
 * Holds what the service has logged since it started. It is not emptied between tests, so the log
 * assertions further down also cover requests made by earlier tests.
 */
let lines: string[];

beforeAll(async () => {
  lines = [];
  // Port 0 lets the system pick a free port, so addresses must be read from `service`. Without the
  // control API, setFlags would have no route to call.
  service = await startDevService({
    port: 0,
    controlApi: true,
    logLevel: "debug",
    log: (line) => lines.push(line),
  });
});
afterAll(() => service.close());
// Runs after a failed test too. Checking the status makes a failed reset show up here instead of
// as odd variants in a later test.
afterEach(async () => {
  expect((await setFlags("DELETE")).status).toBe(204);
});

/**
 * `settings` is `unknown` so that a test can also send a body the service must refuse. Left out,
 * as for DELETE, the request has no body.
 */
const setFlags = (method: "PUT" | "DELETE", settings?: unknown) =>
  fetch(`${service.origin}${CONTROL_ROOT}/analytics/flags`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: settings === undefined ? undefined : JSON.stringify(settings),
  });

/**
 * Base64url keeps quotes and non-ASCII characters of the JSON out of the header value.
 */
const encoded = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

/** The variants, as the experiment client asks for them. */
async function variantsFor(user: Record<string, unknown>, headers: Record<string, string> = {}) {
  // The extra headers are spread last, so a test can replace the valid key or user. The name must
  // be spelled exactly as here: another casing would be a second property, and fetch would join
  // both values.
  const response = await fetch(`${service.analytics.url}/sdk/v2/vardata?v=0`, {
    headers: {
      Authorization: `Api-Key ${service.analytics.apiKey}`,
      "X-Amp-Exp-User": encoded(user),
      ...headers,
    },
  });
  // The body is parsed for refusals as well, so a 400 or 401 answer that is not JSON would fail
  // the test here.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the experiment variants", () => {
  it("gives everyone every flag on until a test sets others", async () => {
    expect(await variantsFor({ device_id: "d" })).toEqual({
      status: 200,
      body: DEFAULT_FLAG_VARIANTS,
    });
  });

  it("keeps a user's variants to that user, over the defaults, until they are reset", async () => {
    // The first entry names no user and so applies to everyone; the second applies to u-1 alone.
    // Both set `extra`, which shows which of them wins.
    const settings: FlagSettings[] = [
      { variants: { "filespace-upgrade": { key: "on", value: "off" }, extra: { key: "v1" } } },
      { userId: "u-1", variants: { "workspace-onboarding-flow": null, extra: { key: "v2" } } },
    ];
    for (const setting of settings) expect((await setFlags("PUT", setting)).status).toBe(204);

    const mine = (await variantsFor({ user_id: "u-1", device_id: "d" })).body;
    // A null variant takes the flag away from u-1, although it is on by default; u-2 still gets it
    // below.
    expect(mine["workspace-onboarding-flow"]).toBeUndefined();
    // One flag from each layer: `filespace-upgrade` comes from the settings for everyone, `extra`
    // is u-1's v2 rather than the general v1, and `add-workspace-button` is an untouched default.
    expect(mine).toMatchObject({
      "filespace-upgrade": { key: "on", value: "off" },
      extra: { key: "v2" },
      "add-workspace-button": { key: "on", value: "on" },
    });
    const others = (await variantsFor({ user_id: "u-2" })).body;
    expect(others).toMatchObject({
      "workspace-onboarding-flow": { key: "on", value: "on" },
      extra: { key: "v1" },
    });

    // One DELETE clears the general settings and u-1's own. The exact comparison would also catch
    // a leftover `extra`.
    await setFlags("DELETE");
    expect((await variantsFor({ user_id: "u-1" })).body).toEqual(DEFAULT_FLAG_VARIANTS);
  });

  it("answers only the flags asked for when the client names them", async () => {
    const { body } = await variantsFor(
      { user_id: "u-1" },
      { "X-Amp-Exp-Flag-Keys": encoded(["filespace-upgrade", "unknown-flag"]) },
    );
    // The exact match shows that an unknown flag is left out, not answered as null, and that
    // defaults nobody asked for are not added.
    expect(body).toEqual({ "filespace-upgrade": { key: "on", value: "on" } });
  });

  // Each row spoils one header of an otherwise valid request. `encoded("x")` decodes to valid
  // JSON, so that row is about the value being a string where a list is due.
  it.each<{ case: string; headers: Record<string, string>; status: number }>([
    { case: "another key", headers: { Authorization: "Api-Key other" }, status: 401 },
    { case: "no key", headers: { Authorization: "" }, status: 401 },
    { case: "a user that is not JSON", headers: { "X-Amp-Exp-User": "%%%" }, status: 400 },
    {
      case: "flag keys that are no list",
      headers: { "X-Amp-Exp-Flag-Keys": encoded("x") },
      status: 400,
    },
  ])("refuses a fetch with $case", async ({ headers, status }) => {
    expect((await variantsFor({ user_id: "u-1" }, headers)).status).toBe(status);
  });

  it("refuses control settings that are no variants", async () => {
    // This variant has a value but no `key`. A variant with only a key, such as `extra` above, is
    // accepted.
    const response = await setFlags("PUT", { variants: { "filespace-upgrade": { value: "on" } } });
    expect(response.status).toBe(400);
  });
});

describe("events, remote settings and replays", () => {
  // Two empty events, which is where the expected `events_ingested: 2` comes from.
  const events = (apiKey: string) => JSON.stringify({ api_key: apiKey, events: [{}, {}] });

  // Both rows carry the same JSON, so the gzip row passes only if the body is unpacked before it
  // is read.
  it.each([
    { case: "plain", body: events("dev-analytics-key"), encoding: undefined },
    { case: "compressed", body: gzipSync(events("dev-analytics-key")), encoding: "gzip" },
  ])("takes a $case event batch and tells how many it took", async ({ body, encoding }) => {
    const response = await fetch(`${service.analytics.url}/2/httpapi`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(encoding ? { "Content-Encoding": encoding } : {}),
      },
      body,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 200, events_ingested: 2 });
  });

  it.each([
    { case: "another key", body: events("other") },
    { case: "a body that is not JSON", body: "{" },
  ])("refuses an event batch with $case", async ({ body }) => {
    const response = await fetch(`${service.analytics.url}/2/httpapi`, { method: "POST", body });
    // A foreign key gets 400 on this endpoint, whereas variants, settings and replays answer 401.
    expect(response.status).toBe(400);
  });

  it("answers remote settings for the project's key only, and logs no key", async () => {
    const known = await fetch(
      `${service.analytics.url}/config/dev-analytics-key?config_group=browser`,
    );
    expect(known.status).toBe(200);
    expect(await known.json()).toEqual({ configs: { sessionReplay: {} } });
    expect((await fetch(`${service.analytics.url}/config/other`)).status).toBe(401);
    // The settings URL carries the key in its path, and the event batches above carried it in
    // their bodies; neither may reach the log.
    expect(lines.join("\n")).not.toContain("dev-analytics-key");
    // The log names the route pattern, with `:apiKey` standing where the key was. On an array,
    // toContain needs a whole line to be equal.
    expect(lines).toContain("GET /analytics/config/:apiKey 200");
  });

  it("takes a replay for the project's key, logs none of it and refuses one too large", async () => {
    const replay = (authorization: string, body: Uint8Array<ArrayBuffer> | string) =>
      fetch(`${service.analytics.url}/sessions/v2/track?device_id=d&session_id=1&type=replay`, {
        method: "POST",
        headers: { Authorization: authorization, "Content-Type": "application/json" },
        body,
      });
    // The text is deliberately not valid JSON: a replay is accepted without its body having to
    // parse, despite the content type.
    expect((await replay("Bearer dev-analytics-key", '{"secret screen text"}')).status).toBe(200);
    expect((await replay("Bearer other", "{}")).status).toBe(401);
    // 11 << 20 is 11,534,336 bytes, or 11 MiB, sent with the valid key so that size is the only
    // reason to refuse.
    expect((await replay("Bearer dev-analytics-key", new Uint8Array(11 << 20))).status).toBe(413);
    expect(lines.join("\n")).not.toContain("secret screen text");
  });

  it("lets the client's page on another loopback port send its headers, and nobody else", async () => {
    // A browser sends this request by itself before the real fetch and without the API key, so it
    // has to be answered without one.
    const preflight = (origin: string) =>
      fetch(`${service.analytics.url}/sdk/v2/vardata?v=0`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "GET",
          "Access-Control-Request-Headers": "authorization, x-amp-exp-user",
        },
      });
    const page = await preflight("http://127.0.0.1:5173");
    expect(page.status).toBe(204);
    expect(page.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // The request names the header in lower case and toContain is case-sensitive, so merely
    // echoing the requested names would not pass.
    expect(page.headers.get("access-control-allow-headers")).toContain("X-Amp-Exp-User");
    const outside = await preflight("https://elsewhere.example");
    // Without this header the browser refuses the page its fetch; the status does not matter here.
    expect(outside.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers 404 for what the analytics service does not serve", async () => {
    expect((await fetch(`${service.analytics.url}/elsewhere`)).status).toBe(404);
  });
});
