/*
 * Checks which filespace statuses make the query poll, and that missing data or an unknown status
 * stops it.
 */
import { describe, expect, it } from "vitest";
import { FilespaceServiceStatus } from "../domain/filespaceEnums";
import { RefetchIntervals } from "../queryCache/queryConventions";
import { filespacePollInterval } from "./useFilespacesQuery";

describe("filespacePollInterval", () => {
  it.each(Object.values(FilespaceServiceStatus).map((status) => [status]))("%s", (status) => {
    // The expectation comes from the status's name, so a status added later is covered too: one
    // ending in `InProgress` has to poll.
    const polls = status.endsWith("InProgress");
    expect(filespacePollInterval({ status })).toBe(polls ? RefetchIntervals.xs : false);
  });

  it("does not poll without data or for an unknown status", () => {
    expect(filespacePollInterval(undefined)).toBe(false);
    expect(filespacePollInterval({ status: "$unknown" })).toBe(false);
  });
});
