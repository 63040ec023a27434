/*
 * Checks which request shape the form's values select and what would then be sent or refused. The
 * table cases run through `outcome`, which chains the form case, its parser and the removal of
 * empty fields, so they cover the path from raw form values to payload or error codes. The last
 * test calls `filespaceFormCaseOf` directly to look at server errors. No component is rendered,
 * since the function under test is a plain one.
 */
import type { RegisteredErrors } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import { omitEmptyStorageFields } from "../../validation/filespaceStorageForm";
import { toValidationErrors } from "../../validation/toValidationErrors";
import { filespaceFormCaseOf } from "./useFilespaceFormCase";
import type { StorageRegion } from "./storageLocationOptions";

/**
 * The cast allows a region with just a name. What matters to the form case is whether the list is
 * empty, which is why the managed case can ask for eu-central-1 while this list holds us-east-1.
 */
const regions = [{ name: "us-east-1" }] as StorageRegion[];
/**
 * Spread into each case's form data, and into the expected payloads too, because these three
 * values must come through unchanged.
 */
const common = { name: "media", filespaceFormat: "3.8", subscriptionType: "custom" };
/**
 * Expected in the payload for own storage with keys, and expected to vanish when managed storage
 * is chosen.
 */
const keys = { storageAccessKeyId: "AKIA", storageSecretAccessKey: "s3cr3t" };
/**
 * An empty map leaves the schema's verdict as the sole thing that decides whether a form is valid.
 */
const noErrors: RegisteredErrors = new Map();

/** What the wizard would send, or the codes that stop it. */
function outcome(formData: Record<string, unknown>, withRegions: boolean) {
  // `withRegions` picks between one region and none, which separates "custom-with-regions" from
  // "custom-no-regions" for a customer's provider.
  const result = filespaceFormCaseOf({
    errors: noErrors,
    formData,
    regions: withRegions ? regions : [],
  });
  // A successful parse gives a payload and no codes, a failed one gives codes and a null payload,
  // so a case cannot pass by mixing the two.
  const parsed = result.parsedFormData;
  return {
    formCase: result.currentFormCase,
    payload: parsed.success ? omitEmptyStorageFields(parsed.data, result.currentFormCase) : null,
    codes: parsed.success ? [] : toValidationErrors(parsed.error.issues).map(({ code }) => code),
  };
}

describe("the create request per storage choice", () => {
  // Each row holds a title, the form data, whether the provider has regions, the expected form
  // case and the expected payload. In the first row the text "1024" must come out as the number
  // 1024, while the continent, the bucket and the keys are dropped.
  it.each([
    [
      "managed storage drops own storage's leftovers and sends the block size as a number",
      {
        ...common,
        ...keys,
        storageOwner: "tessarine",
        storageProviderId: "AWS",
        storageContinentId: "Europe",
        storageRegionId: "eu-central-1",
        storageBucket: "left-over",
        storageBlockSize: "1024",
      },
      true,
      "tessarine-storage",
      {
        ...common,
        storageOwner: "tessarine",
        storageProviderId: "AWS",
        storageRegionId: "eu-central-1",
        storageBlockSize: 1024,
      },
    ],
    [
      "own storage with regions accepts an empty bucket and leaves it out",
      {
        ...common,
        ...keys,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        storageBucket: "",
      },
      true,
      "custom-with-regions",
      {
        ...common,
        ...keys,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
      },
    ],
    [
      "the role road sends the role, not keys",
      {
        ...common,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        storageBucket: "media-bucket",
        storageCredentialsType: "role",
        storageRoleExternalId: "ext-1",
        storageRoleArn: "arn:aws:iam::123456789012:role/quarn",
      },
      true,
      "custom-with-regions-and-role",
      {
        ...common,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        storageBucket: "media-bucket",
        storageCredentialsType: "role",
        storageRoleExternalId: "ext-1",
        storageRoleArn: "arn:aws:iam::123456789012:role/quarn",
        storageBlockSize: undefined,
      },
    ],
    [
      "a provider without regions drops an empty region name",
      {
        ...common,
        ...keys,
        storageOwner: "customer",
        storageProviderId: "Wasabi",
        storageEndpoint: "https://s3.example.com",
        storageRegionName: "",
        storageBucket: "",
      },
      false,
      "custom-no-regions",
      {
        ...common,
        ...keys,
        storageOwner: "customer",
        storageProviderId: "Wasabi",
        storageEndpoint: "https://s3.example.com",
      },
    ],
  ])("%s", (_case, formData, withRegions, formCase, payload) => {
    const result = outcome(formData, withRegions);
    // Checked before the payload, so a wrongly chosen schema shows up as such and not as a
    // confusing difference between payloads.
    expect(result.formCase).toBe(formCase);
    // `toEqual` treats a property set to undefined like a missing one, so the `storageBlockSize:
    // undefined` expected in the role row also matches a payload without that key.
    expect(result.payload).toEqual(payload);
  });

  // These rows list the codes for refused forms. One value can break several rules at once: the
  // bucket "-x-" gives the startsWith, endsWith and dashes codes, and an empty region name for the
  // provider Other gives four.
  it.each([
    [
      "the role road needs a bucket and a valid role",
      {
        ...common,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        storageCredentialsType: "role",
        storageRoleExternalId: "x",
        storageRoleArn: "arn:aws:iam::12:role/x",
        storageBucket: "-x-",
      },
      true,
      [
        "filespace.storageRoleArn.invalid",
        "filespace.storageBucket.startsWith",
        "filespace.storageBucket.endsWith",
        "filespace.storageBucket.dashes",
      ],
    ],
    [
      "own storage without keys",
      {
        ...common,
        storageOwner: "customer",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        storageAccessKeyId: "",
        storageSecretAccessKey: "",
        storageBucket: "",
      },
      true,
      ["filespace.storageAccessKeyId.required", "filespace.storageSecretAccessKey.required"],
    ],
    [
      "the provider Other needs a region name and an endpoint",
      {
        ...common,
        ...keys,
        storageOwner: "customer",
        storageProviderId: "Other",
        storageEndpoint: "nope",
        storageRegionName: "",
        storageBucket: "",
      },
      false,
      [
        "filespace.storageEndpoint.invalidUrl",
        "filespace.storageRegionName.minLength",
        "filespace.storageRegionName.startsWith",
        "filespace.storageRegionName.endsWith",
        "filespace.storageRegionName.invalidChar",
      ],
    ],
    [
      "a bad name",
      {
        ...common,
        name: "-A",
        storageOwner: "tessarine",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
      },
      true,
      ["filespace.name.startChar", "filespace.name.endChar", "filespace.name.invalidChar"],
    ],
  ])("%s fails with its codes", (_case, formData, withRegions, codes) => {
    // Comparing sets ignores the order of the issues and repeated codes, but a missing or an extra
    // code still fails the row.
    expect(new Set(outcome(formData, withRegions).codes)).toEqual(new Set(codes));
  });

  // The same valid form data is evaluated twice, so the server error is the one difference between
  // the two results.
  it("is not ready to submit while a server error stands", () => {
    const formData = {
      ...common,
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    };
    const clean = filespaceFormCaseOf({ errors: noErrors, formData, regions });
    // Proves that the form data passes its schema; without this, the later false could come from a
    // parse failure.
    expect(clean.isValidForSubmit).toBe(true);
    // The error is filed under the field it belongs to and marked `isServerError`, the kind that
    // no schema check of the form can find by itself.
    const errors: RegisteredErrors = new Map([
      [
        "name",
        [{ code: "filespace.name.duplicate", message: "", path: ["name"], isServerError: true }],
      ],
    ]);
    const rejected = filespaceFormCaseOf({ errors, formData, regions });
    expect(rejected.isValidForSubmit).toBe(false);
    // The blocking error must stay reachable under its field's key, not just turn the form
    // invalid.
    expect([...rejected.serverErrors.keys()]).toEqual(["name"]);
  });
});
