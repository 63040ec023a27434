import { describe, expect, it } from "vitest";
import { credentialsRecord } from "./dataStoreCredentials";

describe("credentialsRecord", () => {
  it.each([
    ["AKIAEXAMPLE", "secret", "AKIAEXAMPLE", "secret"],
    [" AKIAEXAMPLE\n", "secret\n", "AKIAEXAMPLE", "secret"],
    ["AKIAEXAMPLE", "\t secret  ", "AKIAEXAMPLE", "secret"],
    ["AKIAEXAMPLE", "se cret", "AKIAEXAMPLE", "se cret"],
  ])("sends %j and %j as %j and %j", (accessKey, secretKey, sentAccess, sentSecret) => {
    expect(credentialsRecord(accessKey, secretKey)).toEqual({
      kind: "S3DataStore",
      accessKey: sentAccess,
      secretKey: sentSecret,
    });
  });
});
