/*
 * Checks how answers are remembered for retried requests, first within one session and then across
 * the sessions of a filespace. The session tests store an answer under a 64-bit id, in some cases
 * hand over its encoded response, and then recall it to see whether fields, decoded bytes or
 * nothing come back. The last test passes the clock in as plain numbers, so expiry needs no
 * timers.
 */
import { HubExtension, hubSchema } from "@quarn/filespace-core";
import Long from "long";
import { describe, expect, test } from "vitest";
import { HubReplayMemory, SessionAnswers } from "./HubReplayMemory";

describe("SessionAnswers", () => {
  // The first pair shares slot 7 and differs only in the high word, so only the full id kept in
  // the slot tells them apart. The second pair would round to the same JavaScript number.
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
    // A newly parsed Long finds the answer, as ids are matched by their bits and not by object.
    expect(answers.recall(Long.fromString(id.toString(), true))).toEqual({ answer: "first" });
  });

  test("forgets the oldest answers past the newest 256", () => {
    const answers = new SessionAnswers();
    // This stores 257 ids: 256 & 255 is 0, so the last one overwrites id 0, while id 1 still holds
    // slot 1.
    for (let id = 0; id <= 256; id++) answers.remember(Long.fromNumber(id, true), { id });
    expect(answers.recall(Long.fromNumber(0, true))).toBeUndefined();
    expect(answers.recall(Long.fromNumber(1, true))).toEqual({ id: 1 });
    expect(answers.recall(Long.fromNumber(256, true))).toEqual({ id: 256 });
  });
});

describe("SessionAnswers once an answer is sent", () => {
  const id = Long.fromNumber(7, true);
  const counterAnswer = (value: number) => ({
    error: { code: 0 },
    [HubExtension.COUNTER_RESPONSE]: { counterValue: Long.fromNumber(value, true) },
  });
  /** The response as the hub sends it: the answer under an envelope. */
  const sent = (answerId: Long, answer: Record<string, unknown>) =>
    hubSchema.ResponseMsg.encode({
      ...answer,
      id: answerId,
      versionMajor: 3,
      versionMinor: 9,
      versionBuild: 0,
    } as never).finish();

  test("recalls the sent response, decoded, in place of the fields", () => {
    const answers = new SessionAnswers();
    const answer = counterAnswer(41);
    answers.remember(id, answer);
    answers.keepEncoded(id, answer, sent(id, answer));
    // Changed after encoding: recalling 41 and not 99 shows that the answer comes from the bytes.
    answer[HubExtension.COUNTER_RESPONSE].counterValue = Long.fromNumber(99, true);
    const recalled = answers.recall(id)!;
    expect(recalled).not.toBe(answer);
    expect(recalled.error).toMatchObject({ code: 0 });
    const counter = recalled[HubExtension.COUNTER_RESPONSE] as { counterValue: Long };
    expect(counter.counterValue.toNumber()).toBe(41);
  });

  // The spread copy has equal fields but is another object, and the check is by identity. Id 0
  // falls in slot 0, which is still empty.
  test.each([
    ["another answer to that id", (answer: Record<string, unknown>) => ({ ...answer }), id],
    ["the answer under another id", (answer: Record<string, unknown>) => answer, Long.UZERO],
  ])("keeps the fields when told of %s", (_name, told, toldId) => {
    const answers = new SessionAnswers();
    const answer = counterAnswer(5);
    answers.remember(id, answer);
    answers.keepEncoded(toldId, told(answer), sent(id, answer));
    expect(answers.recall(id)).toBe(answer);
  });

  test("keeps the fields of an answer longer than its slot", () => {
    const answers = new SessionAnswers();
    // The 80 characters of details alone exceed the 64 bytes of a slot.
    const answer = { error: { code: 4, details: "x".repeat(80) } };
    answers.remember(id, answer);
    answers.keepEncoded(id, answer, sent(id, answer));
    expect(answers.recall(id)).toBe(answer);
  });

  test("forgets a sent answer once its slot answers an id 256 later", () => {
    const answers = new SessionAnswers();
    const answer = counterAnswer(1);
    answers.remember(id, answer);
    answers.keepEncoded(id, answer, sent(id, answer));
    // 7 + 256 = 263, and 263 & 255 is 7 again, so both ids compete for one slot.
    const later = id.add(256);
    answers.remember(later, counterAnswer(2));
    expect(answers.recall(id)).toBeUndefined();
    expect(answers.recall(later)).toEqual(counterAnswer(2));
  });
});

describe("HubReplayMemory", () => {
  test("forgets the answers of sessions that ran out once another session comes", () => {
    const memory = new HubReplayMemory();
    const id = Long.fromNumber(1, true);
    memory.of("fs", "ended", 1000, 0).remember(id, { kept: "ended" });
    memory.of("fs", "running", 5000, 0).remember(id, { kept: "running" });
    // A known token gets its existing answers back without any sweep for expired sessions.
    expect(memory.of("fs", "ended", 1000, 900).recall(id)).toEqual({ kept: "ended" });

    // Only a new token triggers the sweep: at 2000 the session ending at 1000 goes and the one
    // ending at 5000 stays.
    memory.of("fs", "new", 9000, 2000);
    expect(memory.of("fs", "running", 5000, 2000).recall(id)).toEqual({ kept: "running" });
    expect(memory.of("fs", "ended", 1000, 2000).recall(id)).toBeUndefined();
  });
});
