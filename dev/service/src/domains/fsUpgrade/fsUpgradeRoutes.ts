import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { ApiError } from "../../server/ApiError";
import type { ForeignRoute, RequestContext } from "../../server/router";

const PRODUCTS: ReadonlySet<string> = new Set(["ZiRidirazVeyra", "ZiRidiraz"]);

/**
 * The migrator products the daemon's `fs-upgrade` downloads: both are the migrator stand-in
 * program in `productFile`, offered with its size and SHA-256. Without a file, none is offered.
 */
export function fsUpgradeRoutes(productFile: string | undefined): ForeignRoute[] {
  async function product(request: RequestContext): Promise<Buffer> {
    if (!productFile || !PRODUCTS.has(request.params.product ?? "")) throw ApiError.notFound();
    return readFile(productFile).catch(() => {
      throw ApiError.notFound();
    });
  }
  return [
    {
      method: "GET",
      path: "fs-upgrade/products/:product",
      handle: async (request) => {
        const bytes = await product(request);
        return {
          body: { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length },
        };
      },
    },
    {
      method: "GET",
      path: "fs-upgrade/products/:product/download",
      handle: async (request) => ({
        document: { text: await product(request), contentType: "application/octet-stream" },
      }),
    },
  ];
}
