/*
 * Checks how the account and telemetry records read service answers: which unfamiliar values they
 * tolerate, which they refuse and with what error. The tests spread small changes over a valid
 * fixture, so that a refusal can be traced to the changed field. Beyond parsing, they cover the
 * mapping of a user to a profile and the lifetime calculated from a token.
 */
import { describe, expect, it } from "vitest";
import {
  CodeLoginDto,
  EmailVerificationCodeDto,
  getTokenLifetimeMs,
  MemberReference,
  ServiceIdentityDto,
  UserDto,
} from "./accountRecords";
import { parseArrayWith } from "./parsers";
import { TelemetryBatchDto } from "./telemetryRecords";
import { toUserProfile } from "./userProfile";

/**
 * One date is a string and the other a number, so both forms pass through the date schema. The
 * login type is left out and unknownField added, for the tests of absent and dropped fields.
 */
const user = {
  id: "u",
  accountId: "a",
  email: "u@b.co",
  emailVerified: true,
  firstName: "U",
  lastName: "B",
  status: "active",
  createdAt: "2024-01-01T00:00:00Z",
  updatedAt: 0,
  unknownField: 1,
};
const identity = {
  id: "i",
  accountId: "a",
  createdByMemberId: "m",
  tokenPreview: "t…",
  status: "active",
  createdAt: 0,
  lastUsedAt: null,
  expiresAt: null,
};
const uuid = "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d";

describe("account records", () => {
  it("reads an unknown user status as $unknown, keeps a null login type, drops other fields", () => {
    const parsed = UserDto.create({ ...user, status: "banned", loginType: null });
    expect(parsed.status).toBe("$unknown");
    expect(parsed.loginType).toBeNull();
    expect(parsed).not.toHaveProperty("unknownField");
    // A null login type stays null and an absent one stays absent: parsing doesn't turn one into
    // the other.
    expect(UserDto.create(user)).not.toHaveProperty("loginType");
  });

  it("maps the pending invitation of a user profile", () => {
    const invited = UserDto.create({
      ...user,
      pendingInvitation: { invitationId: "inv", eLinkSecretByUserKey: "secret" },
    });
    expect(toUserProfile(invited).pendingInvitation).toEqual({
      id: "inv",
      linkSecret: "secret",
      isEncrypted: true,
    });
    // A user without an invitation gives null in the profile, not undefined.
    expect(toUserProfile(UserDto.create(user)).pendingInvitation).toBeNull();
  });

  it("reads a missing isSingleUse as false and requires lastUsedAt to be present", () => {
    expect(ServiceIdentityDto.create(identity).isSingleUse).toBe(false);
    // The fixture's null means the field was sent without a date, which is accepted; taking the
    // key out altogether is what makes the parse fail.
    const { lastUsedAt: _dropped, ...withoutLastUse } = identity;
    expect(() => ServiceIdentityDto.create(withoutLastUse)).toThrow();
  });

  // Each row breaks one rule: the first has a type that no branch of the union takes, the second a
  // status outside the fixed list. Neither falls back to $unknown.
  it.each([
    { type: "guestLink", status: "active" },
    { type: "user", status: "gone" },
  ])("refuses a member reference of type $type with status $status", (reference) => {
    expect(() =>
      MemberReference.create({
        id: "m",
        account: { id: "a", user: { id: "u", email: "u@b.co" } },
        ...reference,
      }),
    ).toThrow();
  });

  // The two records differ in code length, 6 for e-mail verification and 8 for login, so "123456"
  // suits the first and is refused by the second. A missing code has an error of its own.
  it.each([
    { record: EmailVerificationCodeDto, code: "12345", error: "emailVerification.code.length" },
    { record: EmailVerificationCodeDto, code: "1234567", error: "emailVerification.code.length" },
    { record: CodeLoginDto, code: "123456", error: "emailVerification.code.length" },
    { record: CodeLoginDto, code: undefined, error: "emailVerification.code.required" },
  ])("refuses the code $code with $error", ({ record, code, error }) => {
    expect(() => record.create({ email: "u@b.co", verificationCode: code })).toThrow(error);
  });

  it("parses lists only from lists", () => {
    expect(() => parseArrayWith(UserDto)({ items: [] })).toThrow("Array expected");
    expect(parseArrayWith(UserDto)([])).toEqual([]);
  });

  it("reads a token's lifetime from its payload", () => {
    const payload = Buffer.from(JSON.stringify({ iat: 100, exp: 400 })).toString("base64url");
    // The times in the payload are in seconds and the result is in milliseconds: (400 - 100) *
    // 1000 = 300,000.
    expect(getTokenLifetimeMs(`h.${payload}.s`)).toBe(300_000);
    expect(() => getTokenLifetimeMs("no-payload")).toThrow("Cannot parse token");
  });
});

describe("telemetry batch", () => {
  const event = {
    eventName: "e",
    component: "DesktopClient",
    componentVersion: "1",
    clientEventTime: "2024-05-01T10:00:00.000+02:00",
  };

  // An event must name a user, service account or workspace; a node alone is not enough. A user
  // and a service account together are ambiguous, while a user with a workspace is fine. A time
  // needs its clock part, so the bare date fails.
  it.each([
    { change: { workspaceId: uuid }, errors: [] },
    { change: { nodeId: "n" }, errors: ["telemetry.event.missingId"] },
    { change: { userId: uuid, serviceAccountId: uuid }, errors: ["telemetry.event.ambiguousId"] },
    { change: { userId: uuid, workspaceId: uuid }, errors: [] },
    { change: { userId: "u-1" }, errors: ["telemetry.event.userId.invalid"] },
    { change: { userId: uuid, clientEventTime: "2024-05-01T08:00:00Z" }, errors: [] },
    { change: { userId: uuid, clientEventTime: "2024-05-01" }, errors: ["invalid"] },
    {
      change: { userId: uuid, component: "Desktop" },
      errors: ["telemetry.event.component.invalid"],
    },
    {
      change: { userId: uuid, component: undefined },
      errors: ["telemetry.event.component.required"],
    },
    { change: { userId: uuid, platform: "Windows" }, errors: [] },
    { change: { userId: uuid, platform: "Win" }, errors: ["telemetry.event.platform.invalid"] },
  ])("an event with $change gives $errors", ({ change, errors }) => {
    const result = TelemetryBatchDto.schema.safeParse({
      events: [{ ...event, ...change }],
      clientUploadTime: "2024-05-01T08:00:00Z",
    });
    const found = result.success ? [] : result.error.issues.map((issue) => issue.message);
    // Messages without the telemetry prefix are folded into "invalid", so the test doesn't depend
    // on their wording. Comparing whole arrays also proves that one mistake raises one issue.
    expect(found.map((code) => (code.startsWith("telemetry.") ? code : "invalid"))).toEqual(errors);
  });

  it("passes a batch without events", () => {
    // An empty list is valid, and the upload time comes back as the string it was, not as a Date.
    expect(
      TelemetryBatchDto.create({ events: [], clientUploadTime: "2024-05-01T08:00:00Z" }),
    ).toEqual({ events: [], clientUploadTime: "2024-05-01T08:00:00Z" });
  });
});
