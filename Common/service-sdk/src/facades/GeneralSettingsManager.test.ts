/*
 * Exercises the settings manager over real requests to a loopback service that is started once and
 * shared by the tests. Each test installs its own answer, calls the manager, then checks both the
 * parsed result and the requests the service recorded. Since that record is shared, it is emptied
 * before each test, which lets the refusal cases prove that nothing was sent.
 */
import { ForbiddenError } from "@quarn/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZodError } from "zod";
import { InvalidPathSegmentError } from "../errors/sdkErrors";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { GeneralSettingsManager } from "./GeneralSettingsManager";

const workspaceId = "3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c";
const filespaceId = "7c6b5a49-3827-4165-9f8e-7d6c5b4a3928";
const settingsPath = `/api/v1/workspaces/${workspaceId}/filespaces/${filespaceId}/settings`;

let service: LoopbackService;
let manager: GeneralSettingsManager;

beforeAll(async () => {
  service = await startLoopbackService();
  const fetcher = rootFetcher(service);
  manager = new GeneralSettingsManager({ workspaceId, filespaceId, getFetcher: () => fetcher });
});

beforeEach(() => {
  // Empties the recorded array in place, so the counts below cover one test only.
  service.requests.length = 0;
});

afterAll(() => service.close());

describe("GeneralSettingsManager", () => {
  it("reads the access settings of the filespace", async () => {
    // The extra field must be gone from the result: toEqual would fail if the parser let it
    // through.
    service.handle(() => ({
      body: { restrictWebAccess: true, restrictMobileAccess: false, other: 1 },
    }));
    expect(await manager.getSettings()).toEqual({
      restrictWebAccess: true,
      restrictMobileAccess: false,
    });
    expect(service.requests.map(({ method, rawPath }) => [method, rawPath])).toEqual([
      ["GET", settingsPath],
    ]);
  });

  it("fails to read an answer that lacks a flag", async () => {
    // A missing flag is an error, not an implied false.
    service.handle(() => ({ body: { restrictWebAccess: true } }));
    await expect(manager.getSettings()).rejects.toBeInstanceOf(ZodError);
  });

  // The last case needs the cast because its extra key is outside the change type; it shows that
  // unknown keys are dropped from the body.
  it.each([
    { change: { restrictMobileAccess: false }, sent: { restrictMobileAccess: false } },
    { change: { restrictWebAccess: true }, sent: { restrictWebAccess: true } },
    {
      change: { restrictWebAccess: false, restrictMobileAccess: true, extra: "x" } as never,
      sent: { restrictWebAccess: false, restrictMobileAccess: true },
    },
  ])("sends exactly $sent for $change", async ({ change, sent }) => {
    service.handle(() => ({ body: { restrictWebAccess: true, restrictMobileAccess: false } }));
    expect(await manager.setSettings(change)).toEqual({
      restrictWebAccess: true,
      restrictMobileAccess: false,
    });
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method: "PATCH", rawPath: settingsPath });
    // toStrictEqual also rejects keys holding undefined, so an omitted flag must be truly absent
    // from the body.
    expect(service.requests[0]!.body).toStrictEqual(sent);
  });

  it("refuses a flag that is no boolean before sending", async () => {
    // The cast gets the string past the compiler, leaving the refusal to the runtime schema.
    await expect(manager.setSettings({ restrictWebAccess: "yes" } as never)).rejects.toBeInstanceOf(
      ZodError,
    );
    expect(service.requests).toHaveLength(0);
  });

  it("keeps the ids to their UUID segments", async () => {
    // Unchecked, these dots could climb out of the workspace path and address another endpoint.
    const escaping = new GeneralSettingsManager({
      workspaceId: "../../users",
      filespaceId,
      getFetcher: () => rootFetcher(service),
    });
    await expect(escaping.getSettings()).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(service.requests).toHaveLength(0);
  });

  it("passes the service's refusal through", async () => {
    service.handle(() => ({ status: 403, body: { message: "admins only" } }));
    await expect(manager.setSettings({ restrictWebAccess: true })).rejects.toBeInstanceOf(
      ForbiddenError,
    );
  });
});
