import { describe, expect, it } from "vitest";
import { ZodError, type ZodType } from "zod";
import type { RecordClass } from "./defineRecord";
import {
  LoginProofDto,
  LoginStartDto,
  PasswordChangeDto,
  SsoUserIdentityDto,
  UserIdentityDto,
  UserRegistrationDto,
} from "./loginRecords";

const b64 = (length: number) => "A".repeat(length);
const identity = {
  scramIterations: 210000,
  scramSalt: b64(32),
  scramStoredKey: b64(86) + "==",
  userCryptoKey: b64(56),
  userCryptoKeySalt: b64(32),
  userCryptoKeyIterations: 210000,
};

function codesOf(record: RecordClass<ZodType>, data: unknown) {
  try {
    record.create(data);
  } catch (error) {
    if (error instanceof ZodError) {
      return error.issues.map((issue) => `${issue.path.join(".")}:${issue.message}`);
    }
    throw error;
  }
  return [];
}

describe("login request records", () => {
  it.each([
    ["missing e-mail", LoginStartDto, { clientNonce: b64(32) }, ["email:user.email.required"]],
    [
      "null e-mail",
      LoginStartDto,
      { email: null, clientNonce: b64(32) },
      ["email:user.email.required"],
    ],
    [
      "bad e-mail",
      LoginStartDto,
      { email: "a@", clientNonce: b64(32) },
      ["email:user.email.format"],
    ],
    [
      "over-long e-mail",
      LoginStartDto,
      {
        email: `${"a".repeat(64)}@${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(63)}.com`,
        clientNonce: b64(32),
      },
      ["email:user.email.format"],
    ],
    [
      "short nonce",
      LoginStartDto,
      { email: "a@b.co", clientNonce: b64(28) },
      ["clientNonce:user.clientNonce.minLength"],
    ],
    [
      "long nonce",
      LoginStartDto,
      { email: "a@b.co", clientNonce: b64(68) },
      ["clientNonce:user.clientNonce.maxLength"],
    ],
    [
      "non-Base64 nonce",
      LoginStartDto,
      { email: "a@b.co", clientNonce: "*".repeat(32) },
      ["clientNonce:user.clientNonce.base64"],
    ],
    [
      "missing nonce",
      LoginStartDto,
      { email: "a@b.co" },
      ["clientNonce:user.clientNonce.required"],
    ],
    [
      "short proof",
      LoginProofDto,
      { fullNonce: b64(64), proof: b64(84) },
      ["proof:user.proof.length"],
    ],
    [
      "bad proof",
      LoginProofDto,
      { fullNonce: b64(64), proof: "!".repeat(88) },
      ["proof:user.proof.base64"],
    ],
    [
      "long full nonce",
      LoginProofDto,
      { fullNonce: b64(132), proof: b64(88) },
      ["fullNonce:user.fullNonce.maxLength"],
    ],
    [
      "identity field rules",
      UserIdentityDto,
      {
        ...identity,
        scramIterations: undefined,
        scramSalt: b64(68),
        userCryptoKey: b64(52),
        userCryptoKeySalt: null,
      },
      [
        "userCryptoKey:internal.key.length",
        "userCryptoKeySalt:internal.salt.required",
        "scramIterations:user.userIdentity.scramIterations.required",
        "scramSalt:user.userIdentity.scramSalt.maxLength",
      ],
    ],
    [
      "missing iterations",
      UserIdentityDto,
      { ...identity, userCryptoKeyIterations: undefined },
      ["userCryptoKeyIterations:internal.key.iterations.required"],
    ],
    ["missing SSO identity", SsoUserIdentityDto, {}, ["userIdentity:user.userIdentity.required"]],
    [
      "missing registration identity",
      UserRegistrationDto,
      { email: "a@b.co" },
      ["userIdentity:user.userIdentity.required"],
    ],
    [
      "nested registration codes",
      UserRegistrationDto,
      {
        email: "a@b.co",
        userIdentity: { ...identity, scramStoredKey: undefined },
        pendingInvitation: { invitationId: "nope", eLinkSecretByUserKey: "%%%" },
      },
      [
        "pendingInvitation.invitationId:user.pendingInvitation.invitationId.format",
        "pendingInvitation.eLinkSecretByUserKey:user.pendingInvitation.eLinkSecretByUserKey.format",
        "userIdentity.scramStoredKey:user.userIdentity.scramStoredKey.required",
      ],
    ],
    [
      "password change proof",
      PasswordChangeDto,
      { ...identity, proof: b64(88) },
      ["fullNonce:user.fullNonce.required"],
    ],
  ])("%s", (_name, record, data, codes) => {
    expect(codesOf(record, data)).toEqual(codes);
  });

  it("drops fields that are not listed", () => {
    expect(LoginStartDto.create({ email: "a@b.co", clientNonce: b64(32), extra: 1 })).toEqual({
      email: "a@b.co",
      clientNonce: b64(32),
    });
  });

  it("accepts a full registration", () => {
    const body = {
      email: "New.User@Example.com",
      userIdentity: identity,
      pendingInvitation: {
        invitationId: "0b5b6a5e-2f0e-4a51-9d2c-1b6f1c3f7a10",
        eLinkSecretByUserKey: b64(64),
      },
      referral: { source: "ad", clicks: 3, ok: true },
    };
    expect(UserRegistrationDto.create(body)).toEqual(body);
  });
});
