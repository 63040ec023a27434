import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";

const PRODUCTS: ReadonlySet<string> = new Set(["ZiRidirazVeyra", "ZiRidiraz"]);

/**
 * The migrator products the daemon's `fs-upgrade` downloads: both are the migrator stand-in
 * program in the context's `migratorProductFile`, offered with its size and SHA-256. Without a
 * file, none is offered.
 */
export function fsUpgradeRoutes(context: ServiceContext) {
  async function product(request: RequestContext): Promise<Buffer> {
    const productFile = context.migratorProductFile;
    if (!productFile || !PRODUCTS.has(request.params.product ?? "")) throw ApiError.notFound();
    return readFile(productFile).catch(() => {
      throw ApiError.notFound();
    });
  }
  return serve(
    {
      endpoint: "getFsUpgradeProduct",
      handle: async (request) => {
        const bytes = await product(request);
        return {
          body: { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length },
        };
      },
    },
    {
      endpoint: "downloadFsUpgradeProduct",
      handle: async (request) => ({
        document: { text: await product(request), contentType: "application/octet-stream" },
      }),
    },
  );
}
