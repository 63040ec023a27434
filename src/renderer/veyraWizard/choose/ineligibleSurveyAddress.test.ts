/*
 * Checks the survey address by decoding its fragment again, once with full data and once with no
 * user and no domain.
 */
import { ExternalLinks } from "@quarn/management-ui";
import { expect, it } from "vitest";
import { ineligibleSurveyAddress } from "./UpgradeIneligible";

const fragmentOf = (address: string) => {
  expect(address.startsWith(`${ExternalLinks.UPGRADE_INELIGIBLE_SURVEY_URL}#`)).toBe(true);
  // Takes the text between the first and second #, so an unescaped # in a value would cut it short
  // and fail the comparison.
  return Object.fromEntries(new URLSearchParams(address.split("#")[1]));
};

it.each([
  [
    "the user and the domain, each value encoded",
    { email: "a+b@example.com", id: "u1" },
    { id: "d&1", name: "Acme #1" },
    { email: "a+b@example.com", user_id: "u1", domain: "d&1", domain_name: "Acme #1" },
  ],
  [
    "empty user values and null for a missing domain",
    null,
    undefined,
    { email: "", user_id: "", domain: "null", domain_name: "null" },
  ],
])("the survey address carries %s", (_, user, domain, expected) => {
  const address = ineligibleSurveyAddress(user, domain);
  expect(fragmentOf(address)).toEqual({ ...expected, survey_source: "app" });
  // "Acme #1" must appear as %231, never with a raw #.
  expect(address).not.toContain("#1");
});
