import { LinkSites } from "../../links/linkSettings";

// The role template and the service's role are deployment settings.
const env = import.meta.env as Partial<Record<string, string>>;
const TEMPLATE_URL = env.VITE_CLOUDFORMATION_TEMPLATE_URL ?? "";
const SERVICE_ROLE_ARN = env.VITE_TESSARINE_ROLE_ARN ?? "";

/** The cloud console's quick-create page of the stack that grants the service its role. */
export function buildRoleStackUrl({
  bucketName,
  region,
  storageRoleExternalId,
}: {
  bucketName: string;
  region: string;
  storageRoleExternalId: string;
}): string {
  const url = new URL("/cloudformation/home", LinkSites.awsConsole);
  url.searchParams.set("region", region);
  const stack = new URLSearchParams([
    ["templateURL", TEMPLATE_URL],
    ["stackName", `TessarineAccess-${storageRoleExternalId}`],
    ["param_TessarineRoleArn", SERVICE_ROLE_ARN],
    ["param_ExternalId", storageRoleExternalId],
    ["param_BucketName", bucketName],
  ]);
  url.hash = `/stacks/quickcreate?${stack.toString()}`;
  return url.toString();
}
