/*
 * Exercises the validation schemas and helpers, mostly through error codes: codesOf runs a value
 * through validatorOf and keeps the codes, so a case states the full list in order. Further groups
 * compare whole results where path or message matters, as for the invitation limit and the message
 * lookup. The last group covers how a storage kind is chosen, parsed and cleared of empty fields.
 * The tests change no shared state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  invitationEmailFiltersSchema,
  invitationLimitCheck,
  serviceAccountRoleValidator,
  filespaceFormatSchema,
} from "./fieldSchemas";
import { ssoCertificateSchema } from "./ssoCertificateSchema";
import {
  FilespaceStorageFormSchemas,
  FilespaceStorageKind,
  omitEmptyStorageFields,
  filespaceStorageKindOf,
} from "./filespaceStorageForm";
import { filespaceNameSchema, groupNameSchema, workspaceNameSchema } from "./nameSchemas";
import { domainSchema } from "./schemaBuilders";
import {
  storageBucketNameSchema,
  storageEndpointSchema,
  storageRegionNameSchema,
  storageRoleArnSchema,
} from "./storageSchemas";
import { toValidationErrors, validatorOf } from "./toValidationErrors";
import { validateUserEmail } from "./validators";

/**
 * domainSchema takes its codes from the caller, so the domain rows need this instance; two
 * distinct codes let them tell a missing value from a malformed one.
 */
const domain = domainSchema({ requiredError: "domain.required", formatError: "domain.format" });

/**
 * Gives [] for a valid value. Path and message are dropped, so tests that need them call the
 * validator directly.
 */
function codesOf(schema: z.ZodType, value: unknown): string[] {
  return validatorOf(schema)(value).errors.map(({ code }) => code);
}

describe("validators report every failing rule in order", () => {
  // Each row holds a label, a schema, an input and the codes of all rules it breaks. "" as a
  // workspace name gives four codes because length and patterns are checked independently, while
  // undefined gives just the required one. Several rows sit one past a limit: 31 for workspace,
  // 129 for group, 64 for bucket. The long domains have 63+1+63+1+63+1+60 = 252 characters, which
  // passes, and 253, which does not. "ab\n" counts 3 characters, so it reports no minLength.
  it.each([
    ["workspace", workspaceNameSchema, "ab", ["workspace.name.minLength"]],
    ["workspace", workspaceNameSchema, "-abc", ["workspace.name.startChar"]],
    ["workspace", workspaceNameSchema, "abc-", ["workspace.name.endChar"]],
    [
      "workspace",
      workspaceNameSchema,
      "Abc",
      ["workspace.name.startChar", "workspace.name.invalidChar"],
    ],
    ["workspace", workspaceNameSchema, undefined, ["workspace.name.required"]],
    [
      "workspace",
      workspaceNameSchema,
      "",
      [
        "workspace.name.minLength",
        "workspace.name.startChar",
        "workspace.name.endChar",
        "workspace.name.invalidChar",
      ],
    ],
    ["workspace", workspaceNameSchema, "a".repeat(31), ["workspace.name.maxLength"]],
    ["workspace", workspaceNameSchema, "my-team-7", []],
    ["filespace", filespaceNameSchema, "ab", []],
    ["filespace", filespaceNameSchema, "a", ["filespace.name.minLength"]],
    ["filespace", filespaceNameSchema, "a_b", ["filespace.name.invalidChar"]],
    ["group", groupNameSchema, "my group", []],
    ["group", groupNameSchema, " my group", ["group.name.startChar"]],
    ["group", groupNameSchema, "x".repeat(129), ["group.name.maxLength"]],
    ["group", groupNameSchema, "a!b", ["group.name.invalidChar"]],
    ["bucket", storageBucketNameSchema, "my..bucket", []],
    ["bucket", storageBucketNameSchema, "my--bucket", ["filespace.storageBucket.dashes"]],
    [
      "bucket",
      storageBucketNameSchema,
      "my-bucket-",
      ["filespace.storageBucket.endsWith", "filespace.storageBucket.dashes"],
    ],
    [
      "bucket",
      storageBucketNameSchema,
      "ab\n",
      [
        "filespace.storageBucket.startsWith",
        "filespace.storageBucket.endsWith",
        "filespace.storageBucket.invalidChar",
      ],
    ],
    ["bucket", storageBucketNameSchema, "a".repeat(64), ["filespace.storageBucket.maxLength"]],
    ["region", storageRegionNameSchema, "a", ["filespace.storageRegionName.minLength"]],
    ["region", storageRegionNameSchema, "Eu-West-2", []],
    ["region", storageRegionNameSchema, "eu_west", ["filespace.storageRegionName.invalidChar"]],
    ["role ARN", storageRoleArnSchema, "arn:aws-cn:iam::123456789012", []],
    [
      "role ARN",
      storageRoleArnSchema,
      "arn:aws:iam::12345678901",
      ["filespace.storageRoleArn.invalid"],
    ],
    ["role ARN", storageRoleArnSchema, "arn:aws:iam::123456789012:role/app-reader", []],
    [
      "role ARN",
      storageRoleArnSchema,
      `arn:aws:iam::123456789012:role/${"r".repeat(65)}`,
      ["filespace.storageRoleArn.invalid"],
    ],
    ["endpoint", storageEndpointSchema, "https://s3.example.com", []],
    ["endpoint", storageEndpointSchema, "not a url", ["filespace.storageEndpoint.invalidUrl"]],
    ["endpoint", storageEndpointSchema, null, ["filespace.storageEndpoint.required"]],
    ["domain", domain, "example.com", []],
    ["domain", domain, undefined, ["domain.required"]],
    ["domain", domain, 7, ["domain.format"]],
    ["domain", domain, "not a domain", ["domain.format"]],
    [
      "domain",
      domain,
      `${"a".repeat(63)}.${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(60)}`,
      [],
    ],
    [
      "domain",
      domain,
      `${"a".repeat(63)}.${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(61)}`,
      ["domain.format"],
    ],
    ["format", filespaceFormatSchema, "3.8", []],
    ["format", filespaceFormatSchema, "3.7", ["filespace.filespaceFormat.invalid"]],
    ["format", filespaceFormatSchema, undefined, ["filespace.filespaceFormat.required"]],
    ["service role", serviceAccountRoleValidator, "serviceAdmin", []],
    ["service role", serviceAccountRoleValidator, "admin", ["serviceAccount.role.invalid"]],
    ["invitation", invitationEmailFiltersSchema, [], ["invitation.emailFilters.empty"]],
    ["invitation", invitationEmailFiltersSchema, undefined, ["invitation.emailFilters.required"]],
    [
      "invitation",
      invitationEmailFiltersSchema,
      ["a@example.com", "nope"],
      ["invitation.emailFilters.email.format"],
    ],
  ])("%s %j", (_, schema, value, codes) => {
    // Order counts as well as content, so moving a check within a schema can break a row. The cast
    // is there because the rows mix schemas of different types.
    expect(codesOf(schema as z.ZodType, value)).toEqual(codes);
  });

  it("reports only the type check for a value that is not text", () => {
    // A failed type check ends the parse, so the length and pattern rules add nothing for 42.
    expect(validatorOf(workspaceNameSchema)(42).errors).toHaveLength(1);
    // A number is present but malformed, hence the format code and not the required one that null
    // gets in the table above.
    expect(codesOf(storageEndpointSchema, 42)).toEqual(["filespace.storageEndpoint.invalidUrl"]);
  });

  it("gives element failures their index and field failures their name", () => {
    // The null is the second element, so its error has the path [1]; the first address is valid
    // and adds no item.
    const result = validatorOf(invitationEmailFiltersSchema)(["a@example.com", null]);
    expect(result).toEqual({
      isValid: false,
      errors: [{ code: "invitation.emailFilters.email.required", message: "", path: [1] }],
    });
  });

  // Both addresses have 255 characters, 243 + 12 and 242 + 13. The space in the second makes one
  // more check fail, and as both checks share a code, it appears twice.
  it.each([
    [`${"a".repeat(243)}@example.com`, 1],
    [`${"a".repeat(242)}@exa mple.com`, 2],
  ])("an e-mail address of 255 characters reports the format code $1 times", (email, count) => {
    // Guards the inputs: with another length the expected counts would no longer test the limit.
    expect(email).toHaveLength(255);
    // The path is empty because the value is the field itself, not part of an object or list.
    expect(validateUserEmail(email).errors).toEqual(
      Array.from({ length: count }, () => ({ code: "user.email.format", message: "", path: [] })),
    );
  });
});

describe("SSO certificate", () => {
  it("reports the length and the certificate test together", () => {
    // 9193 is one more than SSO_CERTIFICATE_MAX_LENGTH. The refinement still runs after the length
    // check has failed, so both codes appear, length first.
    expect(codesOf(ssoCertificateSchema, "x".repeat(9193))).toEqual([
      "sso.certificate.maxLength",
      "sso.certificate.format",
    ]);
    // Without a string the refinement does not run, so no format code follows.
    expect(codesOf(ssoCertificateSchema, undefined)).toEqual(["sso.certificate.required"]);
    // The markers are right but the body is no certificate; certificateProblem catches the
    // parser's exception and returns the format code.
    expect(
      codesOf(ssoCertificateSchema, "-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----"),
    ).toEqual(["sso.certificate.format"]);
  });
});

describe("invitationLimitCheck", () => {
  it("fails each address beyond the limit, with the index as text", () => {
    const emails = Array.from({ length: 12 }, (_, i) => `u${i}@example.com`);
    // Twelve addresses against a limit of 10 leave indexes 10 and 11 failing. The path holds the
    // index as text, "10", unlike the numeric index that the e-mail filter schema reports.
    expect(invitationLimitCheck(10)(emails)).toEqual({
      isValid: false,
      errors: [
        { code: "invitation.limitExceeded", path: ["10"], message: "" },
        { code: "invitation.limitExceeded", path: ["11"], message: "" },
      ],
    });
    // Exactly 10 addresses are still within the limit.
    expect(invitationLimitCheck(10)(emails.slice(0, 10))).toEqual({ isValid: true, errors: [] });
  });
});

describe("toValidationErrors with messages", () => {
  // The lookup follows message, split into filespace, name and required; the issue's own code
  // "custom" and its path play no part in it.
  const issue: z.core.$ZodIssue = {
    code: "custom",
    message: "filespace.name.required",
    path: ["name"],
    input: "",
  };

  // Only a non-empty text at the full depth gives an item. The other rows miss in different ways:
  // text reached too early, an empty text, a table where text is expected and an absent last
  // segment. Each of them drops the issue.
  it.each([
    [{ filespace: "text" }, []],
    [
      { filespace: { name: { required: "Needed." } } },
      [{ code: "filespace.name.required", message: "Needed.", path: ["name"] }],
    ],
    [{ filespace: { name: { required: "" } } }, []],
    [{ filespace: { name: { required: { deeper: "x" } } } }, []],
    [{ filespace: { name: {} } }, []],
  ])("%j", (messages, expected) => {
    expect(toValidationErrors([issue], messages)).toEqual(expected);
  });

  it("drops silent issues", () => {
    // No table is passed, so a normal issue would come through with an empty message; the empty
    // list is due to the marker text alone.
    expect(toValidationErrors([{ ...issue, message: "__omit__" }])).toEqual([]);
  });
});

describe("filespace storage form", () => {
  // Valid values for the shared fields. storageBlockSize is absent, which its optional schema
  // accepts.
  const common = { name: "media", filespaceFormat: "3.8", subscriptionType: "custom" };

  it.each([
    ["2048", 2048],
    ["1024kb", 1024],
    ["", undefined],
    ["abc", undefined],
  ])("block size %j reads %s", (storageBlockSize, expected) => {
    // parse throws on failure, so reaching the comparison also proves that an unreadable block
    // size does not make the form invalid.
    const parsed = FilespaceStorageFormSchemas[FilespaceStorageKind.TessarineStorage].parse({
      ...common,
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "eu-west-1",
      storageBlockSize,
    });
    expect(parsed.storageBlockSize).toBe(expected);
  });

  it("lets the other provider's region name be empty only without regions", () => {
    // The same values go to both schemas, so the empty region name alone explains the different
    // results; both allow the empty bucket. The provider "Other" decides nothing here, as the test
    // picks the schemas itself.
    const values = {
      ...common,
      storageOwner: "customer",
      storageProviderId: "Other",
      storageEndpoint: "https://s3.example.com",
      storageAccessKeyId: "id",
      storageSecretAccessKey: "secret",
      storageRegionName: "",
      storageBucket: "",
    };
    expect(
      FilespaceStorageFormSchemas[FilespaceStorageKind.CustomNoRegions].safeParse(values).success,
    ).toBe(true);
    // This schema does not wrap the region name in orEmpty, so "" meets the minimum of 2
    // characters and fails.
    expect(
      FilespaceStorageFormSchemas[FilespaceStorageKind.CustomOther].safeParse(values).success,
    ).toBe(false);
  });

  // One row for each of the five outcomes. The first needs no provider because the owner is tested
  // first, and the last two differ only in the credentials type.
  it.each([
    [{ storageOwner: "tessarine" }, true, FilespaceStorageKind.TessarineStorage],
    [
      { storageOwner: "customer", storageProviderId: "Other" },
      false,
      FilespaceStorageKind.CustomOther,
    ],
    [
      { storageOwner: "customer", storageProviderId: "Wasabi" },
      false,
      FilespaceStorageKind.CustomNoRegions,
    ],
    [
      { storageOwner: "customer", storageProviderId: "AWS", storageCredentialsType: "role" },
      true,
      FilespaceStorageKind.CustomWithRegionsAndRole,
    ],
    [
      { storageOwner: "customer", storageProviderId: "AWS", storageCredentialsType: "accessKey" },
      true,
      FilespaceStorageKind.CustomWithRegions,
    ],
  ])("%j gives its kind", (values, hasRegions, kind) => {
    expect(filespaceStorageKindOf(values, hasRegions)).toBe(kind);
  });

  it("omits only the empty fields the kind allows", () => {
    // name is empty too, but it is not on the list for this kind, so it stays for its schema to
    // judge.
    expect(
      omitEmptyStorageFields(
        { storageRegionName: "", storageBucket: "", name: "" },
        FilespaceStorageKind.CustomNoRegions,
      ),
    ).toEqual({ name: "" });
    // Being on the list is not enough: a filled region name is kept.
    expect(
      omitEmptyStorageFields(
        { storageRegionName: "eu", storageBucket: "" },
        FilespaceStorageKind.CustomNoRegions,
      ),
    ).toEqual({ storageRegionName: "eu" });
    // The role kind has an empty list, so the empty bucket stays and its schema can refuse it.
    expect(
      omitEmptyStorageFields({ storageBucket: "" }, FilespaceStorageKind.CustomWithRegionsAndRole),
    ).toEqual({ storageBucket: "" });
  });
});
