/*
 * Pins the pure rules of the assign step with tables of cases: the prefilled workspace name, the
 * need for a card, the tax fields per country, the parsing of the tax form and the body built from
 * a card token. Nothing is rendered and no service is called; plain values go in and the result is
 * compared.
 */
import type { WorkspaceDto } from "@quarn/service-sdk";
import { describe, expect, it } from "vitest";
import {
  needsPaymentMethod,
  taxFieldsFor,
  taxInfoSchema,
  toPaymentDetails,
} from "./paymentDetails";
import { workspaceNamePrefill } from "./workspaceNamePrefill";

describe("the new workspace's name field", () => {
  // After the title, each row gives three inputs and then the expected name and description flag.
  // A direct upgrade keeps "acme" although availability is undefined, whereas both msp rows stay
  // blank although the name is free.
  it.each([
    ["a direct upgrade", false, undefined, undefined, "acme", true],
    ["a reseller partner, name free", true, "var", true, "acme", true],
    ["a reseller partner, name taken", true, "var", false, "", true],
    ["an msp partner", true, "msp", true, "", false],
    ["a central msp partner", true, "msp_central", true, "", false],
  ] as const)(
    "%s",
    (_, isPartnerMigration, billingModel, isDomainNameAvailable, name, described) => {
      expect(
        workspaceNamePrefill({
          veyraDomainName: "acme",
          isPartnerMigration,
          billingModel,
          isDomainNameAvailable,
        }),
      ).toEqual({ initialName: name, showsDomainDescription: described });
    },
  );
});

describe("the payment step", () => {
  // Without a category the billing key is left out altogether, so the undefined row also covers a
  // workspace that has no billing data.
  const workspace = (category?: string) =>
    ({
      id: "w",
      name: "acme",
      ...(category && { billing: { subscription: { category } } }),
    }) as WorkspaceDto;

  // The match is on the whole category: "Custom" alone does not ask for a card.
  it.each([
    ["Custom PLG Legacy", true],
    ["Custom", false],
    ["Business", false],
    [undefined, false],
  ])("follows a workspace of category %s: %s", (category, shows) => {
    expect(needsPaymentMethod(workspace(category))).toBe(shows);
  });

  // An empty country counts as outside the US, so the tax ID field shows before a country is
  // chosen.
  it.each([
    ["US", { taxStatusIsVisible: true, taxIdIsVisible: false }],
    ["DE", { taxStatusIsVisible: false, taxIdIsVisible: true }],
    ["", { taxStatusIsVisible: false, taxIdIsVisible: true }],
  ])("asks an address in %j for %j", (country, fields) => {
    expect(taxFieldsFor(country)).toEqual(fields);
  });

  // An empty tax ID is kept as it is, while a status other than exempt or taxable, such as
  // "zero-rated", falls to the catch-all instead of failing the parse.
  it.each([
    [{ taxStatus: "exempt" }, { taxStatus: "exempt" }],
    [
      { taxStatus: "taxable", taxId: "" },
      { taxStatus: "taxable", taxId: "" },
    ],
    // Outside the US the form has no status field: the tax ID goes with the catch-all status.
    [{ taxId: "DE123" }, { taxStatus: "$unknown", taxId: "DE123" }],
    [{ taxStatus: "zero-rated" }, { taxStatus: "$unknown" }],
  ])("reads the tax form %j as %j", (form, taxInfo) => {
    expect(taxInfoSchema.parse(form)).toEqual(taxInfo);
  });

  // The fallback has to treat an empty string like a missing name; a check for null alone would
  // store "".
  it.each([
    ["Ann Smith", "Ann Smith"],
    ["", "workspace-1"],
  ])("stores a card named %j under the name %j", (cardName, storedName) => {
    const details = toPaymentDetails({
      token: {
        id: "tok_1",
        card: { last4: "4242", exp_month: 12, exp_year: 2030, name: cardName },
      } as Parameters<typeof toPaymentDetails>[0]["token"],
      address: {
        line1: "1 Road",
        line2: "",
        city: "Bonn",
        state: "",
        postal_code: "53111",
        country: "DE",
      },
      taxInfo: { taxStatus: "$unknown", taxId: "DE123" },
      workspaceId: "workspace-1",
    });
    expect(details).toEqual({
      name: storedName,
      card: { numberLast4: "4242", expiryMonth: 12, expiryYear: 2030 },
      tokenId: "tok_1",
      billingAddress: {
        line1: "1 Road",
        line2: "",
        city: "Bonn",
        state: "",
        postal_code: "53111",
        country: "DE",
      },
      taxInfo: { taxStatus: "$unknown", taxId: "DE123" },
    });
  });
});
