import {
  DataStoreAlreadyExistsException,
  DataStoreCredentialsException,
  DataStoreInvalidTypeException,
  DataStoreLimitExceededException,
  InvalidBucketNameException,
  InvalidRegionException,
} from "@quarn/filespace-core";
import type { FormData } from "@quarn/ui-kit";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { createFailureOf } from "./createFailure";
import { HttpScheme } from "./dataStoreEnums";
import { isS3PartComplete, s3Record } from "./useCreateDataStoreForm";

beforeAll(async () => {
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

const aws: FormData = {
  name: "archive",
  provider: "aws",
  bucketName: "media",
  region: "eu-west-1",
  accessKey: " AKIAEXAMPLE ",
  secretKey: "secret ",
};
const other: FormData = {
  ...aws,
  provider: "other",
  endpointUrl: "http://127.0.0.1:9000/s3",
  region: "",
};

describe("the S3 record of the create form", () => {
  it("sends AWS over HTTPS with no endpoint and seven days of URL lifetime", () => {
    expect(s3Record({ ...aws, bucketName: " media " })).toEqual({
      kind: "S3DataStore",
      accessKey: "AKIAEXAMPLE",
      secretKey: "secret ",
      bucketName: "media",
      region: "eu-west-1",
      endpointOverride: "",
      httpScheme: HttpScheme.HTTPS,
      urlExpirationMinutes: 10080,
      useVirtualAddressing: false,
    });
  });

  it("sends another provider's endpoint without its scheme, and a custom lifetime", () => {
    expect(
      s3Record({
        ...other,
        urlExpirationMode: "custom",
        customUrlExpirationMinutes: "4320",
        useVirtualAddressing: true,
      }),
    ).toMatchObject({
      endpointOverride: "127.0.0.1:9000/s3",
      httpScheme: HttpScheme.HTTP,
      urlExpirationMinutes: 4320,
      useVirtualAddressing: true,
    });
  });

  it("sends nothing for an endpoint it cannot read", () => {
    expect(s3Record({ ...other, endpointUrl: "HTTP://127.0.0.1" })).toBeUndefined();
  });
});

describe("whether the S3 part is complete", () => {
  it.each([
    ["AWS with a chosen region", aws, true, true],
    ["AWS without a chosen region", { ...aws, region: undefined }, true, false],
    ["AWS with no region options and no region", { ...aws, region: "" }, false, true],
    ["AWS with no region options and a bad region", { ...aws, region: "x" }, false, false],
    ["another provider without region", other, true, true],
    ["another provider with a bad endpoint", { ...other, endpointUrl: "127.0.0.1" }, true, false],
    ["a blank secret key", { ...aws, secretKey: "  " }, true, false],
    ["a blank access key", { ...aws, accessKey: "" }, true, false],
    ["a bucket with two dashes", { ...aws, bucketName: "a--b" }, true, false],
    [
      "a custom lifetime of 4,319",
      { ...aws, urlExpirationMode: "custom", customUrlExpirationMinutes: "4319" },
      true,
      false,
    ],
    [
      "a custom lifetime of 10,080",
      { ...aws, urlExpirationMode: "custom", customUrlExpirationMinutes: "10080" },
      true,
      true,
    ],
  ])("%s: %s", (_, formData, hasRegionOptions, isComplete) => {
    expect(isS3PartComplete(formData, hasRegionOptions)).toBe(isComplete);
  });
});

describe("a refused creation", () => {
  it.each([
    [new DataStoreAlreadyExistsException("taken"), { kind: "nameTaken" }],
    [new DataStoreCredentialsException("refused"), { kind: "credentials" }],
    [
      new DataStoreLimitExceededException("full"),
      "You have reached the maximum number of data stores.",
    ],
    [
      new InvalidBucketNameException("bad"),
      "The bucket name is invalid. Please check and try again.",
    ],
    [new InvalidRegionException("bad"), "The region is invalid. Please check and try again."],
    [
      new DataStoreInvalidTypeException("old"),
      "This data store type is not supported by the filespace format. Upgrade the filespace to format 3.8 or newer and try again.",
    ],
    [
      new Error("network"),
      "The data store could not be created. Please check your settings and try again.",
    ],
  ])("%s shows %j", (error, shown) => {
    expect(createFailureOf(error)).toEqual(
      typeof shown === "string" ? { kind: "toast", message: shown } : shown,
    );
  });
});
