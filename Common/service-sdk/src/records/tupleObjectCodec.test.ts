import { describe, expect, it } from "vitest";
import { z } from "zod";
import { tupleObjectCodec } from "./tupleObjectCodec";

const codec = tupleObjectCodec("t", [
  ["first", z.number({ error: "first.required" })],
  ["second", z.string().optional()],
  ["third", z.number().optional()],
]);

describe("tuple record codec", () => {
  it.each([
    { object: { type: "t", first: 1 }, tuple: ["t", 1] },
    { object: { type: "t", first: 1, third: 3 }, tuple: ["t", 1, undefined, 3] },
    { object: { type: "t", first: 1, second: "s", third: 3 }, tuple: ["t", 1, "s", 3] },
  ])("encodes $object as $tuple and back", ({ object, tuple }) => {
    expect(codec.encode(object)).toEqual(tuple);
    expect(codec.decode(tuple)).toEqual(object);
  });

  it.each([
    { tuple: ["other", 1], code: "Invalid input" },
    { tuple: ["t"], code: "too_small" },
    { tuple: ["t", "one"], code: "first.required" },
  ])("refuses the tuple $tuple", ({ tuple, code }) => {
    expect(() => codec.decode(tuple)).toThrow(code);
  });

  it("refuses an object without its required field", () => {
    expect(() => codec.encode({ type: "t", second: "s" })).toThrow("first.required");
  });
});
