/*
 * Sorts small member lists with the two comparators and reads back the e-mails. The date cases mix
 * texts, Date objects and null, so they check order by instant and not by the form of the value.
 */
import { describe, expect, it } from "vitest";
import { byEmail, byJoinedOn } from "./memberSort";

const member = (email: string, joinedOn: Date | string | null) => ({ user: { email }, joinedOn });

describe("member sort", () => {
  it.each([
    [
      "ISO texts",
      [
        member("b", "2024-03-01T10:00:00Z"),
        member("a", "2023-12-31T23:59:59Z"),
        member("c", "2024-03-01T09:00:00Z"),
      ],
      ["a", "c", "b"],
    ],
    [
      "dates, texts and none",
      [
        member("late", new Date(Date.UTC(2025, 0, 2))),
        member("pending", null),
        member("early", "2025-01-01T00:00:00Z"),
      ],
      ["pending", "early", "late"],
    ],
  ])("orders %s by join date, the same way twice", (_name, members, expected) => {
    const sorted = () => [...members].sort(byJoinedOn).map(({ user }) => user.email);
    expect(sorted()).toEqual(expected);
    // The second sort compares the same member objects, so it runs on the times remembered during
    // the first one.
    expect(sorted()).toEqual(expected);
    // Swapped arguments must give the exact reverse, which holds because no two members of a case
    // share a join time.
    expect([...members].sort((a, b) => byJoinedOn(b, a)).map(({ user }) => user.email)).toEqual(
      [...expected].reverse(),
    );
  });

  it("orders e-mails as text", () => {
    const members = ["b@x", "a@x", "c@x"].map((email) => member(email, null));
    expect(members.sort(byEmail).map(({ user }) => user.email)).toEqual(["a@x", "b@x", "c@x"]);
  });
});
