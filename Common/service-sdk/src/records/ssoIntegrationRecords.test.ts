import { describe, expect, it } from "vitest";
import { ZodError } from "zod";
import { selfSignedCertificate as certificate } from "../test-support/selfSignedCertificate";
import { CreateSsoIntegrationRequest, UpdateSsoIntegrationRequest } from "./ssoIntegrationRecords";

const day = 86_400_000;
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
