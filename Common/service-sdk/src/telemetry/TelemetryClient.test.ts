/*
 * Runs a TelemetryClient over real HTTP against a loopback server and checks which posts arrive,
 * what they carry and when the counter returns to zero. One server serves all the tests;
 * `answering` swaps its handler. Since sendEvent returns nothing to await, a test waits through
 * waitOutgoingEvents or the server's `received` before it looks at the requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type Reply,
} from "../test-support/loopbackService";
import { OutgoingEventsCounter } from "./OutgoingEventsCounter";
import { TelemetryClient } from "./TelemetryClient";

const USER_ID = "6f1c2a9e-0b7d-4c1e-9a3f-2d5e8b7c4a10";
const WORKSPACE_ID = "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d";
let service: LoopbackService;
const warn = vi.fn();

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  // Emptied in place because the server pushes to this same array and `received` compares its
  // length.
  service.requests.length = 0;
  warn.mockReset();
  // No jitter: every pause is 0 ms, so retries follow one another at once.
  vi.spyOn(Math, "random").mockReturnValue(0);
});

afterAll(() => service.close());

function client(commonData: Record<string, unknown> = { userId: USER_ID }) {
  const fetcher = rootFetcher(service);
  return new TelemetryClient({
    outgoingTelemetryEvents: new OutgoingEventsCounter(),
    logger: { trace() {}, debug() {}, info() {}, warn, error() {} },
    getFetcher: () => fetcher,
    commonData: { component: "DesktopClient", componentVersion: "1.0.0", ...commonData },
  });
}

/**
 * The last reply repeats once the list runs out: with two replies, requests 1, 2 and 3 get indexes
 * 0, 1 and 1. The list needs at least one entry.
 */
function answering(replies: Reply[]) {
  let next = 0;
  service.handle(() => replies[Math.min(next++, replies.length - 1)]!);
}

describe("telemetry delivery", () => {
  it("posts one event with the common data, its own fields overriding the time", async () => {
    answering([{}]);
    const telemetry = client();
    telemetry.sendEvent({ name: "opened", data: { clientEventTime: "2024-05-01T08:00:00Z" } });
    expect(await telemetry.waitOutgoingEvents(5000)).toBe(true);
    expect(service.requests).toHaveLength(1);
    const body = service.requests[0]!.body as { events: unknown[]; clientUploadTime: string };
    expect(service.requests[0]!.rawPath).toBe("/api/v1/telemetry/events");
    expect(body.events).toEqual([
      {
        eventName: "opened",
        component: "DesktopClient",
        componentVersion: "1.0.0",
        userId: USER_ID,
        clientEventTime: "2024-05-01T08:00:00Z",
      },
    ]);
    // The upload time comes from the clock at each attempt, so only its shape is checked:
    // milliseconds and a numeric offset.
    expect(body.clientUploadTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
  });

  // A reply without a status is a 200 and ends the delivery, so the first row takes four failures
  // and a fifth post. In the last row the 503 is retried and the 409 ends it, which makes two.
  it.each([
    {
      replies: [{ status: 503 }, { hangUp: true }, { status: 429 }, { status: 401 }, {}],
      posts: 5,
    },
    { replies: [{ status: 408 }, {}], posts: 2 },
    { replies: [{ status: 400, body: { errors: [] } }], posts: 1 },
    { replies: [{ status: 403 }], posts: 1 },
    { replies: [{ status: 404 }], posts: 1 },
    { replies: [{ status: 503 }, { status: 409 }], posts: 2 },
  ])(
    "answers $replies end after $posts posts and the counter falls to 0",
    async ({ replies, posts }) => {
      answering(replies);
      const telemetry = client();
      telemetry.sendEvent({ name: "opened" });
      expect(await telemetry.waitOutgoingEvents(5000)).toBe(true);
      expect(service.requests).toHaveLength(posts);
    },
  );

  it("drops an event that breaks its record without posting it", async () => {
    const telemetry = client({ userId: "not-a-uuid" });
    telemetry.sendEvent({ name: "opened" });
    expect(await telemetry.waitOutgoingEvents(5000)).toBe(true);
    expect(service.requests).toHaveLength(0);
    expect(warn.mock.calls.join()).toContain("telemetry.event.userId.invalid");
  });

  it("keeps a failing delivery counted: waiting times out while it retries", async () => {
    answering([{ status: 503 }]);
    const telemetry = client();
    telemetry.sendEvent({ name: "opened" });
    // A third request shows that two attempts have already failed and been retried.
    await service.received(3);
    // The counter is polled every 100 ms, so a 150 ms limit gives up at the third look, after
    // about 200 ms.
    expect(await telemetry.waitOutgoingEvents(150)).toBe(false);
    expect(warn.mock.calls[0]![0]).toMatch(
      /^Failed to flush telemetry: \[POST .*\] \[ServiceUnavailableError\]/,
    );
    // Lets the pending delivery succeed; otherwise it would go on retrying and post into the next
    // test's requests.
    answering([{}]);
    expect(await telemetry.waitOutgoingEvents(5000)).toBe(true);
  });

  it("sends sub-client events with the overlaid common data, sharing the counter", async () => {
    answering([{}]);
    const telemetry = client();
    const sub = telemetry.createSubClient({
      getFetcher: () => rootFetcher(service).createSubFetcher({ path: "scoped" }),
      commonData: { workspaceId: WORKSPACE_ID },
    });
    sub.sendEvent({ name: "linked" });
    // Waits on the parent although the sub-client sent: with separate counters this could return
    // before the post arrived.
    expect(await telemetry.waitOutgoingEvents(5000)).toBe(true);
    expect(service.requests[0]!.rawPath).toBe("/api/v1/scoped/telemetry/events");
    expect(service.requests[0]!.body).toMatchObject({
      events: [{ userId: USER_ID, workspaceId: WORKSPACE_ID }],
    });
  });
});
