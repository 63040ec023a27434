import "reflect-metadata";
import * as x509 from "@peculiar/x509";
import { describe, expect, it } from "vitest";
import { ZodError } from "zod";
import { CreateSsoIntegrationRequest, UpdateSsoIntegrationRequest } from "./ssoIntegrationRecords";

const day = 86_400_000;
async function certificate(notAfter: Date): Promise<string> {
  x509.cryptoProvider.set(globalThis.crypto);
  const algorithm = {
    name: "RSASSA-PKCS1-v1_5",
    hash: "SHA-256",
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  const keys = await crypto.subtle.generateKey(algorithm, false, ["sign", "verify"]);
  const made = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: "01",
    name: "CN=Example IdP",
    notBefore: new Date(Date.now() - 30 * day),
    notAfter,
    signingAlgorithm: algorithm,
    keys,
  });
  return made.toString("pem");
}

const codes = (run: () => unknown) => {
  try {
    run();
    return [];
  } catch (error) {
    if (!(error instanceof ZodError)) throw error;
    return error.issues.map((issue) => issue.message);
  }
};

const valid = await certificate(new Date(Date.now() + 30 * day));
const expired = await certificate(new Date(Date.now() - day));
const request = { idpEntityId: "https://idp.example/entity", signInUrl: "https://idp.example/sso" };

describe("SSO integration requests", () => {
  it.each([
    ["a live certificate", { ...request, certificate: valid }, []],
    ["an expired certificate", { ...request, certificate: expired }, ["sso.certificate.expired"]],
    [
      "text that is no certificate",
      { ...request, certificate: "hello" },
      ["sso.certificate.format"],
    ],
    ["no certificate", request, ["sso.certificate.required"]],
    [
      "an over-long certificate",
      { ...request, certificate: "x".repeat(9193) },
      ["sso.certificate.maxLength", "sso.certificate.format"],
    ],
    [
      "no sign-in URL",
      { idpEntityId: request.idpEntityId, certificate: valid },
      ["sso.signInUrl.required"],
    ],
    [
      "an entity id that is no URL",
      { ...request, idpEntityId: "idp", certificate: valid },
      ["sso.idpEntityId.format"],
    ],
  ])("checks a creation with %s", (_, body, expected) => {
    expect(codes(() => CreateSsoIntegrationRequest.create(body))).toEqual(expected);
  });

  it("checks each changed field alone, with the singular code of the external users", () => {
    expect(
      codes(() => UpdateSsoIntegrationRequest.create({ enforcementType: "optional" })),
    ).toEqual([]);
    expect(
      codes(() => UpdateSsoIntegrationRequest.create({ externalUsersEnforcement: "x" })),
    ).toEqual(["sso.externalUserEnforcement.invalid"]);
    expect(codes(() => UpdateSsoIntegrationRequest.create({ enforcementType: "x" }))).toEqual([
      "sso.enforcementType.invalid",
    ]);
  });
});
