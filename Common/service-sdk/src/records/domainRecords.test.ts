import { describe, expect, it } from "vitest";
import { CreateDomainRequest, UpdateVerifiedDomainConfigRequest } from "./domainRecords";

/** A name of `length` characters: labels of 63 letters, the last one shorter, then ".com". */
function domainOfLength(length: number): string {
  return `${"a".repeat(63)}.`.repeat(4).slice(0, length - 4) + ".com";
}

const codeOf = (run: () => unknown) => {
  try {
    run();
    return "ok";
  } catch (error) {
    return (error as { issues: { message: string }[] }).issues[0]!.message;
  }
};

describe("the domain create request", () => {
  it("builds names of the lengths the table needs", () => {
    expect([domainOfLength(252).length, domainOfLength(253).length]).toEqual([252, 253]);
  });

  it.each([
    ["a name of 252 characters", domainOfLength(252), "ok"],
    ["a name of 253 characters", domainOfLength(253), "domain.format"],
    ["no name", undefined, "domain.required"],
    ["an empty name", "", "domain.required"],
    ["an address instead of a name", "me@example.com", "domain.format"],
    ["a name without a dot", "localhost", "domain.format"],
  ])("%s", (_, organizationDomain, code) => {
    expect(codeOf(() => CreateDomainRequest.create({ organizationDomain }))).toBe(code);
  });

  it("refuses an enforcement outside the known ones", () => {
    expect(
      codeOf(() => UpdateVerifiedDomainConfigRequest.create({ ssoEnforcementType: "always" })),
    ).toBe("verifiedDomainConfig.ssoEnforcementType.invalid");
  });
});
