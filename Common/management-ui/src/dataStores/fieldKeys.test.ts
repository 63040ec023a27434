/*
 * Checks that fieldKeys uses the name as both id and name, and passes the test id on unchanged as
 * data-testid.
 */
import { describe, expect, test } from "vitest";
import { fieldKeys } from "./fieldKeys";

describe("fieldKeys", () => {
  test.each([
    ["region", "region-field", { id: "region", name: "region", "data-testid": "region-field" }],
    ["bucketName", "b", { id: "bucketName", name: "bucketName", "data-testid": "b" }],
  ])("%s keys its field by id and name, and %s tests it", (name, testId, expected) => {
    expect(fieldKeys(name, testId)).toEqual(expected);
  });
});
