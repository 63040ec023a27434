// Apart from the other field schemas: the certificate parser is large, and only the single sign-on
// settings check a certificate.
import { certificateValidity, stringSchema } from "@quarn/service-sdk";

export const SSO_CERTIFICATE_MAX_LENGTH = 9192;

function certificateProblem(pem: string): string | undefined {
  let notAfter: Date;
  try {
    ({ notAfter } = certificateValidity(pem));
  } catch {
    return "sso.certificate.format";
  }
  return notAfter.getTime() < Date.now() ? "sso.certificate.expired" : undefined;
}

export const ssoCertificateSchema = stringSchema({
  requiredError: "sso.certificate.required",
  maxLength: { max: SSO_CERTIFICATE_MAX_LENGTH, error: "sso.certificate.maxLength" },
}).superRefine((pem, context) => {
  const problem = certificateProblem(pem);
  if (problem) context.addIssue({ code: "custom", message: problem, input: pem });
});
