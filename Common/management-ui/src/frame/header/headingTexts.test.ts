/*
 * Checks that the table of heading texts covers the heading ids, and pins the wording of a few of
 * them.
 */
import { describe, expect, it } from "vitest";
import { headingKeys } from "../../routePaths/titleKeys";
import { headingTexts } from "./headingTexts";

describe("heading texts", () => {
  it("has a text for every heading id, 52 in all", () => {
    // The total also catches a surplus text, which the lookup below cannot see since it only goes
    // from ids to texts.
    expect(Object.keys(headingTexts)).toHaveLength(52);
    const withoutText = Object.values(headingKeys).filter((id) => !(id in headingTexts));
    expect(withoutText).toEqual([]);
  });

  it.each([
    ["filespace-migration", "Upgrade filespace"],
    ["filespace-upgrade", "Upgrade filespace"],
    ["partner-api-key", "Management Platform"],
    ["partner-organization-migrate", "Upgrade from Veyra"],
    ["partner-upsell", "Upsell"],
    ["no-workspaces", "Create workspace"],
    ["workspace-permissions", "Access and permissions"],
  ])("%s shows %s", (id, text) => {
    expect(headingTexts[id]).toBe(text);
  });
});
