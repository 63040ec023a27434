import type { EndpointShape } from "./endpointShape";

/** Where a filespace's service is, and the migrator's programs. */
export const discoveryEndpoints = {
  getFilespaceDiscovery: { method: "GET", path: "discovery/:filespaceId" },
  getFsUpgradeProduct: { method: "GET", path: "fs-upgrade/products/:product" },
  downloadFsUpgradeProduct: { method: "GET", path: "fs-upgrade/products/:product/download" },
} as const satisfies Record<string, EndpointShape>;
