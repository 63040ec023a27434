import { createFetcher, defaultFetch } from "@quarn/service-sdk";
import { z } from "zod";

const mockContractSchema = z.object({
  customerId: z.string(),
  productCode: z.string(),
  customerAWSAccountId: z.string(),
});
export type MockAwsContract = z.infer<typeof mockContractSchema>;

/** The service's testing endpoints; they take no access token. */
export function createTestingClient(webServiceEndpoint: string) {
  const fetcher = createFetcher({
    baseUrl: webServiceEndpoint,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
  });
  return {
    convertToEnterprise: (workspaceId: string, body: unknown) =>
      fetcher
        .put(["testing", "workspaces", workspaceId, "enterprise"], { body })
        .then(() => undefined),
    suspendWorkspace: (workspaceId: string) =>
      fetcher.post(["testing", "workspaces", workspaceId, "suspend"]).then(() => undefined),
    createMockAwsContract: (body: { customerId: string; productCode: string }) =>
      fetcher.post(["testing", "mock-aws-contract"], {
        body,
        parser: (raw) => mockContractSchema.parse(raw),
      }),
  };
}
export type TestingClient = ReturnType<typeof createTestingClient>;
