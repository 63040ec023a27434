/*
 * Checks how errors of the service are translated for the filespace core: the class each one
 * becomes, the message it keeps, and that an error of another kind comes back as the same object.
 */
import { ForbiddenError, HttpResponseError, UnauthorizedError } from "@quarn/base";
import { UnauthorizedException, UnknownException } from "@quarn/filespace-core";
import { describe, expect, it } from "vitest";
import { translateSdkErrorForCore } from "./coreErrors";

/**
 * The URL carries a query token so that the cases can show it stays out of the mapped message.
 */
const init = { method: "GET", url: "https://api.example/v1/x?token=secret", details: {} };

describe("errors of the token and principal sources, as the core sees them", () => {
  it.each([
    ["a refused login", new UnauthorizedError({ ...init, statusCode: 401 }), UnauthorizedException],
    ["a refusal", new ForbiddenError({ ...init, statusCode: 403 }), UnknownException],
    ["a server failure", new HttpResponseError({ ...init, statusCode: 503 }), UnknownException],
  ])("maps %s, keeping its message", (_, error, expected) => {
    const mapped = translateSdkErrorForCore(error);
    expect(mapped).toBeInstanceOf(expected);
    expect((mapped as Error).message).toBe(error.message);
    expect((mapped as Error).message).not.toContain("secret");
  });

  it("passes other errors on unchanged", () => {
    const error = new TypeError("network down");
    // `toBe` compares identity, so a wrapped or copied error would fail here.
    expect(translateSdkErrorForCore(error)).toBe(error);
  });
});
