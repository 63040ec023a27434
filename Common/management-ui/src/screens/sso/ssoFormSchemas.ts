import { ssoCertificateSchema } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { z } from "zod";
import { urlSchema } from "../../validation/schemaBuilders";
import { validatorOf } from "../../validation/toValidationErrors";

export const signInUrlSchema = urlSchema({
  requiredError: "sso.signInUrl.required",
  formatError: "sso.signInUrl.format",
});
export const idpEntityIdSchema = urlSchema({
  requiredError: "sso.idpEntityId.required",
  formatError: "sso.idpEntityId.format",
});

/**
 * What enables "Save". The entity ID's own rule is left to the service call, which checks the
 * three values once the SSO invitation exists.
 */
export const ssoSetupFormSchema = z.object({
  ssoUrl: z.string(),
  audienceUri: z.string(),
  idpEntityId: z.string(),
  signInUrl: signInUrlSchema,
  certificate: ssoCertificateSchema,
});
export const certificateFormSchema = z.object({ certificate: ssoCertificateSchema });

export const validateSignInUrl = validatorOf(signInUrlSchema);
export const validateIdpEntityId = validatorOf(idpEntityIdSchema);
export const validateCertificate = validatorOf(ssoCertificateSchema);

export const certificateRules = () => [
  {
    errorCodes: ["sso.certificate.required"],
    label: translate("SSO certificate file is required."),
  },
  {
    errorCodes: ["sso.certificate.format", "sso.certificate.maxLength"],
    label: translate("Certificate should follow the .pem, .cer or .cert format."),
  },
  {
    errorCodes: ["sso.certificate.expired"],
    label: translate("Not expired SSO certificate must be provided."),
  },
];

export const certificateMimeTypes =
  "application/x-x509-ca-cert,application/pem-certificate-chain,application/pkix-cert,";

/** The issues of a request the SDK refused before sending, as the form's server errors. */
export const validationIssuesOf = (error: unknown) =>
  error instanceof z.ZodError
    ? error.issues.map((issue) => ({
        code: issue.message,
        message: "",
        path: issue.path.map(String),
      }))
    : null;
