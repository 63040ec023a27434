/*
 * Drives the telemetry endpoint over HTTP against one running dev service that all tests here
 * share, and reads back what was kept through the control API. One user is signed in before the
 * tests, and that bearer serves the cases that post as a user. The log is emptied after each test,
 * so a test may assert on its whole content. Refused batches are checked by status and error code,
 * and by the log staying empty.
 */
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CONTROL_ROOT } from "../../server/controlRoutes";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

let service: DevService;
let call: ReturnType<typeof apiClient>;
let control: ReturnType<typeof apiClient>;
let me: Awaited<ReturnType<typeof signedInUser>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses have to be read from the started
  // service. The control API is switched on because the tests read, clear and seed through it.
  service = await startDevService({ port: 0, controlApi: true });
  call = apiClient(service.apiUrl);
  control = apiClient(`${service.origin}${CONTROL_ROOT}`);
  me = await signedInUser(call, "telemetry@example.com");
});
afterAll(async () => {
  await service.close();
});
afterEach(async () => {
  // Without this, the event kept by the first test would still be there when the refusal cases
  // expect an empty list.
  await control("DELETE", "telemetry");
});

/**
 * Carries no user, workspace or service account id by default, so a test adds just the ids it is
 * about. The overrides are spread last and win over the defaults.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  eventName: "app.started",
  component: "DesktopClient",
  componentVersion: "1.0.0",
  platform: "Linux",
  clientEventTime: "2030-01-01T10:00:00.000+02:00",
  ...fields,
});
const batch = (...events: unknown[]) => ({
  events,
  clientUploadTime: "2030-01-01T10:00:01.000+02:00",
});

describe("telemetry events", () => {
  it("keeps the events of a signed-in user for tests to read", async () => {
    const answer = await call(
      "POST",
      "telemetry/events",
      batch(event({ userId: me.userId })),
      bearer(me.accessToken),
    );
    expect(answer.status).toBe(204);
    const { body } = await control("GET", "telemetry");
    expect(body.events).toEqual([
      expect.objectContaining({
        postedBy: me.userId,
        event: expect.objectContaining({ eventName: "app.started", userId: me.userId }),
      }),
    ]);
  });

  it("takes events of a service account with its bearer", async () => {
    const made = await control("POST", "service-accounts", {
      workspaceId: randomUUID(),
      name: "robot",
      createdByMemberId: randomUUID(),
      eAccountKeyByAdminKey: "a2V5",
      eAccountKeyByServiceIdentitySecretKey: "a2V5",
    });
    const answer = await call(
      "POST",
      "telemetry/events",
      batch(event({ serviceAccountId: made.body.account.id })),
      bearer(made.body.bearer),
    );
    expect(answer.status).toBe(204);
  });

  // The columns are the case name, the body, whether the user's bearer is sent, the status, and
  // the error code, which is left undefined where the status alone is checked.
  it.each([
    ["no bearer", batch(event({ userId: randomUUID() })), false, 401, undefined],
    [
      "another user's id",
      batch(event({ userId: randomUUID() })),
      true,
      403,
      "telemetry.event.userId.foreign",
    ],
    [
      "a service account's id",
      batch(event({ workspaceId: randomUUID(), serviceAccountId: randomUUID() })),
      true,
      403,
      "telemetry.event.serviceAccountId.foreign",
    ],
    ["no id at all", batch(event()), true, 400, "telemetry.event.missingId"],
    [
      "a bad component",
      batch(event({ userId: randomUUID(), component: "Desktop" })),
      true,
      400,
      "telemetry.event.component.invalid",
    ],
    [
      "a time without offset",
      batch(event({ workspaceId: randomUUID(), clientEventTime: "2024-05-01" })),
      true,
      400,
      "telemetry.events.clientEventTime.invalid",
    ],
  ])("refuses a batch with %s", async (_name, body, signedIn, status, code) => {
    // The bad component case also carries a foreign user id, yet expects 400 and not 403: the body
    // is parsed before its ids are compared with the caller.
    const answer = await call(
      "POST",
      "telemetry/events",
      body,
      signedIn ? bearer(me.accessToken) : {},
    );
    expect(answer.status).toBe(status);
    if (code) {
      expect(answer.body.errors.map((error: { code: string }) => error.code)).toContain(code);
    }
    expect((await control("GET", "telemetry")).body.events).toEqual([]);
  });
});
