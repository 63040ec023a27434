/*
 * Checks that a filespace's reported status follows from the setup time given at creation and the
 * moment of the read, with both times passed in and no real waiting.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../../store/Store";
import { createFilespace } from "./filespaces";
import { toFilespaceDto } from "./filespaceRecords";

const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);
const body = {
  name: "projects",
  eFilespaceRootPrivateKeyByAdminKey: "k".repeat(64),
  filespaceFormat: "3.8",
  subscriptionType: "custom",
  storageOwner: "tessarine" as const,
  storageProviderId: "AWS",
  storageRegionId: "us-east-1",
};

describe("a created filespace's status", () => {
  it.each([
    [0, 0, "ready"],
    [3_000, 2_999, "setupInProgress"],
    [3_000, 3_000, "ready"],
  ])("set up for %i ms, read %i ms later: %s", async (setupMs, elapsed, status) => {
    const context = { store: new MemoryStore(), now: () => T0 };
    const record = await createFilespace(context, "ws", body, undefined, { setupMs });
    // The comparison with readyAt is strict: it lies at T0 + 3000, so 2999 is still setup and 3000
    // is ready.
    expect(toFilespaceDto(record, "http://127.0.0.1:1", T0 + elapsed).status).toBe(status);
  });
});
