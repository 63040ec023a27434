/*
 * Checks the table frame on its own, with hand-made keys and without a service. One test covers
 * the column order and rows with equal previews, the other the sorting by preview.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { SecretKeysTableFrame } from "./SecretKeysTableFrame";

beforeAll(installPageStandIns);
/**
 * The zero turns off user-event's check of the pointer-events style, so clicks do not depend on
 * CSS.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Fills in only the two fields the frame reads and casts the rest away; a column reading another
 * field would get undefined.
 */
const key = (id: string, tokenPreview: string) => ({ id, tokenPreview }) as ServiceIdentityDto;

/**
 * Gives the body rows in display order. Cell texts run together without a separator, which is why
 * the extra column in the first test starts with a slash.
 */
const rows = () =>
  within(screen.getByTestId("table-body-secret-keys"))
    .getAllByRole("row")
    .map((row) => row.textContent);

describe("the secret keys' table", () => {
  it("shows each key's preview before the page's columns, even where previews repeat", () => {
    renderWithKit(
      <SecretKeysTableFrame
        keys={[key("k-1", "qk_a…"), key("k-2", "qk_a…")]}
        columns={[{ id: "id", label: "id", renderData: (row) => `/${row.id}` }]}
      />,
    );
    expect(rows()).toEqual(["qk_a…/k-1", "qk_a…/k-2"]);
  });

  it("sorts by preview, up then down", async () => {
    renderWithKit(
      <SecretKeysTableFrame
        keys={[key("k-1", "qk_b"), key("k-2", "qk_c"), key("k-3", "qk_a")]}
        columns={[]}
      />,
    );
    // The header's test id joins the column id, keyId, with the table's own id.
    const header = screen.getByTestId("table-column-header-keyId-secret-keys");
    await user.click(header);
    expect(rows()).toEqual(["qk_a", "qk_b", "qk_c"]);
    // The second click on the same header reverses the order.
    await user.click(header);
    expect(rows()).toEqual(["qk_c", "qk_b", "qk_a"]);
  });
});
