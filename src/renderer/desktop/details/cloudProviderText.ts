import type { FilespaceDto } from "@quarn/service-sdk";

/** The storage provider, with its region in brackets when the filespace has one. */
export function cloudProviderText(
  filespace: Pick<FilespaceDto, "storageProviderId" | "storageRegionId">,
): string {
  const provider = filespace.storageProviderId ?? "";
  return filespace.storageRegionId ? `${provider} (${filespace.storageRegionId})` : provider;
}
