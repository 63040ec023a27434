/*
 * Checks how `FilespaceMigrationDto` reads its source, its null members and an unfamiliar status.
 * The cases vary one part of a shared valid `base`, so a failure points at the part that was
 * changed.
 */
import { describe, expect, it } from "vitest";
import { FilespaceMigrationDto } from "./migrationRecords";

/**
 * Two repeats give 32 characters, so `length` may go up to 32; beyond that the result would be too
 * short.
 */
const hex = (length: number) => "0123456789abcdef".repeat(2).slice(0, length);
const base = {
  id: "m1",
  createdAt: "2026-01-01T00:00:00Z",
  createdByUserId: "u1",
  status: "idle",
  canCancel: true,
  destination: { workspaceId: "w1" },
};
/**
 * Gives "ok" or the list of messages, so `toContain` below looks for one whole message in the
 * list, not for part of a text.
 */
const issueOf = (source: unknown) => {
  const parsed = FilespaceMigrationDto.schema.safeParse({ ...base, source });
  return parsed.success ? "ok" : parsed.error.issues.map((issue) => issue.message);
};

describe("the migration record", () => {
  it.each([
    ["24 digits", hex(24), "ok"],
    ["24 digits in capitals", hex(24).toUpperCase(), "ok"],
    ["23 digits", hex(23), "bad"],
    ["25 digits", hex(25), "bad"],
    ["a letter outside a to f", `${hex(23)}g`, "bad"],
    ["no id", undefined, "bad"],
  ])("reads a Veyra source of %s", (_, veyraFilespaceId, outcome) => {
    const issues = issueOf({ veyraFilespaceId });
    if (outcome === "ok") expect(issues).toBe("ok");
    else expect(issues).toContain("filespaceMigration.source.veyraFilespaceId.format");
  });

  it("keeps only the current filespace of a source that holds both", () => {
    const read = FilespaceMigrationDto.create({
      ...base,
      source: { filespaceId: "0b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f", veyraFilespaceId: hex(24) },
    });
    expect(read.source).toEqual({ filespaceId: "0b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f" });
  });

  it("drops null members, and reads a status it does not know as unknown", () => {
    const read = FilespaceMigrationDto.create({
      ...base,
      status: "paused",
      error: null,
      source: { veyraFilespaceId: hex(24) },
      destination: { workspaceId: "w1", filespace: null },
    });
    // Tests that the key itself is gone, since a key holding undefined would be a weaker result.
    expect(read).not.toHaveProperty("error");
    expect(read.destination).toEqual({ workspaceId: "w1" });
    expect(read.status).toBe("$unknown");
  });
});
