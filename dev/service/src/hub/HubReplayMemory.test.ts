import Long from "long";
import { describe, expect, test } from "vitest";
import { SessionAnswers } from "./HubReplayMemory";

describe("SessionAnswers", () => {
  test.each([
    ["ids that differ above 32 bits", Long.fromBits(7, 1, true), Long.fromBits(7, 0, true)],
    [
      "ids that differ past 2^53",
      Long.fromString("9007199254740993", true),
      Long.fromString("9007199254740992", true),
    ],
    [
      "the largest id and its neighbour",
      Long.MAX_UNSIGNED_VALUE,
      Long.MAX_UNSIGNED_VALUE.subtract(1),
    ],
  ])("keeps %s apart", (_name, id, other) => {
    const answers = new SessionAnswers();
    answers.remember(id, { answer: "first" });
    expect(answers.recall(other)).toBeUndefined();
    expect(answers.recall(Long.fromString(id.toString(), true))).toEqual({ answer: "first" });
  });

  test("forgets the oldest answers past the newest 256", () => {
    const answers = new SessionAnswers();
    for (let id = 0; id <= 256; id++) answers.remember(Long.fromNumber(id, true), { id });
    expect(answers.recall(Long.fromNumber(0, true))).toBeUndefined();
    expect(answers.recall(Long.fromNumber(1, true))).toEqual({ id: 1 });
    expect(answers.recall(Long.fromNumber(256, true))).toEqual({ id: 256 });
  });
});
