/*
 * Runs a table of texts and non-texts through uuidPathSegment and through zod's guid check and
 * asks both for the same verdict, so that the hand-written pattern and the library's stay in step.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { InvalidPathSegmentError } from "../errors/sdkErrors";
import { uuidPathSegment } from "./pathSegment";

/**
 * Accepted means returned unchanged. A refusal must be an InvalidPathSegmentError; any other error
 * fails the test instead of counting as a refusal.
 */
const accepts = (value: unknown) => {
  try {
    return uuidPathSegment(value as string) === value;
  } catch (error) {
    expect(error).toBeInstanceOf(InvalidPathSegmentError);
    return false;
  }
};

describe("a UUID path segment", () => {
  it.each([
    ["a version 4 id", "0d7a1c3e-5b2f-4c1d-9e8f-123456789abc", true],
    ["capitals", "0D7A1C3E-5B2F-4C1D-9E8F-123456789ABC", true],
    ["an id of no version or variant", "00000000-0000-0000-0000-00000000000a", true],
    ["the nil id", "00000000-0000-0000-0000-000000000000", true],
    ["braces", "{0d7a1c3e-5b2f-4c1d-9e8f-123456789abc}", false],
    ["no dashes", "0d7a1c3e5b2f4c1d9e8f123456789abc", false],
    ["a short last group", "0d7a1c3e-5b2f-4c1d-9e8f-123456789ab", false],
    ["a letter beyond f", "0d7a1c3e-5b2f-4c1d-9e8f-123456789abg", false],
    ["a trailing line break", "0d7a1c3e-5b2f-4c1d-9e8f-123456789abc\n", false],
    ["a path in it", "0d7a1c3e-5b2f-4c1d-9e8f-123456789abc/..", false],
    ["an empty text", "", false],
    ["a number", 42, false],
    ["nothing", undefined, false],
  ])("with %s is taken as the records' id check takes it", (_, value, expected) => {
    expect(accepts(value)).toBe(expected);
    // A change to either check that alters one of these verdicts fails here.
    expect(z.guid().safeParse(value).success).toBe(expected);
  });
});
