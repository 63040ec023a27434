/*
 * Renders the creator column's cell on its own, without a table, and runs the column's two
 * comparators directly over hand-made rows. The fixtures hold just the fields a display name is
 * read from, so they are cast to the row type where they are used.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { creatorColumn } from "./creatorColumn";

type Row = Pick<ServiceIdentityDto, "createdByMember">;
const byUser = { createdByMember: { type: "user", account: { user: { email: "ann@x.io" } } } };
const byAccount = {
  createdByMember: { type: "serviceAccount", account: { serviceAccount: { name: "Bot" } } },
};
const column = creatorColumn<Row>("Created by", "creator-");

describe("the creator column", () => {
  it.each([
    { creator: "a user", row: byUser, name: "ann@x.io" },
    { creator: "a service account", row: byAccount, name: "Bot" },
  ])("shows $creator by avatar and name", ({ row, name }) => {
    // The cell's result may be null, so the fragment gives render an element in either case.
    render(<>{column.renderData(row as unknown as Row)}</>);
    expect(screen.getByTestId(new RegExp(`creator-${name}`))).toBeDefined();
    // Limiting the match to p elements checks the text beside the avatar, whatever the avatar
    // itself draws.
    expect(screen.getByText(name, { selector: "p" })).toBeDefined();
  });

  it("shows nothing for a creator no longer known", () => {
    const { container } = render(<>{column.renderData({ createdByMember: null })}</>);
    expect(container.textContent).toBe("");
  });

  it("sorts by the creator's name, the unknown last going up and first going down", () => {
    const { ascending, descending } = column.sortConfig as {
      ascending: (a: Row, b: Row) => number;
      descending: (a: Row, b: Row) => number;
    };
    const rows = [byUser, { createdByMember: null }, byAccount] as unknown as Row[];
    const names = (sorted: Row[]) =>
      sorted.map(({ createdByMember }) => (createdByMember ? createdByMember.type : null));
    expect(names([...rows].sort(ascending))).toEqual(["user", "serviceAccount", null]);
    expect(names([...rows].sort(descending))).toEqual([null, "serviceAccount", "user"]);
  });
});
