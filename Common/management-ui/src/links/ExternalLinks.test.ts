/*
 * Checks that the exported links are joined from the configured sites and fixed paths, and that
 * the web entries are absolute.
 */
import { describe, expect, it } from "vitest";
import { ExternalLinks } from "./ExternalLinks";
import { LinkSites } from "./linkSettings";

describe("ExternalLinks", () => {
  // Expected values are built from LinkSites, so the cases still hold when a build setting
  // replaces a site.
  it.each([
    ["HELP_CENTER_URL", LinkSites.helpCenter, "/hc/en-us"],
    ["NEW_SUPPORT_REQUEST_URL", LinkSites.helpCenter, "/hc/en-us/requests/new"],
    ["SUBMIT_TICKET_URL", LinkSites.webSite, "/submit-ticket-3"],
    ["CONTACT_SUPPORT_URL", LinkSites.webSite, "/submit-ticket-3"],
    ["API_DOCS_URL", LinkSites.developerSite, "/docs/quarn-api/overview"],
    ["AWS_MARKETPLACE_SUBSCRIPTIONS_URL", LinkSites.awsConsole, "/marketplace/home#/subscriptions"],
  ] as const)("%s is its site and path", (entry, site, path) => {
    expect(ExternalLinks[entry]).toBe(`${site}${path}`);
  });

  it("gives every web entry an absolute address", () => {
    // The mail address and the app scheme are taken out first, as neither is an https address.
    const { SUPPORT_EMAIL, APP_URL_SCHEME, ...addresses } = ExternalLinks;
    for (const address of Object.values(addresses)) {
      // The URL constructor throws on a relative address, so such an entry fails here too.
      expect(new URL(address).protocol).toBe("https:");
    }
    expect(SUPPORT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(APP_URL_SCHEME).toBe("tessarine://");
  });
});
