import type { z } from "zod";
import { CLOUD_PROVIDERS } from "../config/cloudProviders";

const ROLE_ARN = /^arn:(aws|aws-us-gov|aws-cn):iam::\d{12}(:role\/[\w+,./=@-]{1,64})?$/;
const MANAGED_PROVIDER = "AWS";

export interface StorageFields {
  storageOwner: string;
  storageProviderId: string;
  storageRegionId?: string;
  storageCredentialsType?: string;
  storageAccessKeyId?: string;
  storageSecretAccessKey?: string;
  storageRoleArn?: string;
}

const filled = (text: string | undefined) => (text ?? "").length > 0;

/**
 * Checks the storage a new filespace asks for against the offered providers and regions, as
 * the service does before it provisions anything. A managed filespace without a region gets the
 * service's default one.
 */
export function checkStorage(fields: StorageFields, context: z.RefinementCtx): void {
  const fail = (field: keyof StorageFields, code: string) =>
    context.addIssue({ code: "custom", message: code, path: [field] });
  const isManaged = fields.storageOwner === "tessarine";
  // Callers have long sent the provider in any case ("aws"); the name matches regardless.
  const wanted = fields.storageProviderId.toLowerCase();
  const provider = CLOUD_PROVIDERS.find(({ name }) => name.toLowerCase() === wanted);
  if (!provider || (isManaged && provider.name !== MANAGED_PROVIDER)) {
    fail("storageProviderId", "filespace.storageProviderId.invalid");
    return;
  }
  const regions = provider.regions.filter((region) => !isManaged || region.isTessarineProvided);
  if (fields.storageRegionId !== undefined) {
    if (!regions.some(({ name }) => name === fields.storageRegionId)) {
      fail("storageRegionId", "filespace.storageRegionId.invalid");
    }
  } else if (!isManaged && provider.regions.length > 0) {
    fail("storageRegionId", "filespace.storageRegionId.required");
  }
  if (fields.storageOwner !== "customer") return;
  if (fields.storageCredentialsType === "role") {
    if (!ROLE_ARN.test(fields.storageRoleArn ?? "")) {
      fail("storageRoleArn", "filespace.storageRoleArn.invalid");
    }
    return;
  }
  if (!filled(fields.storageAccessKeyId)) {
    fail("storageAccessKeyId", "filespace.storageAccessKeyId.invalid");
  }
  if (!filled(fields.storageSecretAccessKey)) {
    fail("storageSecretAccessKey", "filespace.storageSecretAccessKey.invalid");
  }
}
