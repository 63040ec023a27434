/*
 * Checks how a failed decline is sorted: the three known refusal codes stay as the message key and
 * close the modal, while the other errors fall back to DECLINE_FAILED and leave it open.
 */
import { BadRequestError, RestRequestError } from "@quarn/base";
import { describe, expect, it } from "vitest";
import { DECLINE_FAILED, declineInvitationFailure } from "./declineInvitationFailure";

const init = { method: "DELETE", url: "http://127.0.0.1/x", details: {}, statusCode: 400 };
/**
 * The code is typed unknown so that a row can pass a non-string such as 42, which must end in the
 * fallback.
 */
const refusal = (code: unknown) =>
  new BadRequestError({ ...init, errors: [{ code, path: [], message: "" }] });

describe("a failed decline", () => {
  it.each([
    ["declineInvitation.notPending", refusal("declineInvitation.notPending"), true],
    ["declineInvitation.notAllowed", refusal("declineInvitation.notAllowed"), true],
    ["declineInvitation.scimManaged", refusal("declineInvitation.scimManaged"), true],
    [DECLINE_FAILED, refusal("member.notMember"), false],
    [DECLINE_FAILED, refusal(42), false],
    [DECLINE_FAILED, new BadRequestError({ ...init, errors: [] }), false],
    [DECLINE_FAILED, new RestRequestError(init), false],
  ])("shows %s; leaves the workspace: %s", (messageKey, error, closes) => {
    expect(declineInvitationFailure(error)).toEqual({ messageKey, closes });
  });
});
