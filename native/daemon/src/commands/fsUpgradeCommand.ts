/*
 * Downloads one named product from the service named in the environment and stores it in the
 * upgrade folder. The service is asked twice: first for a record with the expected digest and
 * size, then for the bytes, which stay in memory until their digest matches. The disk is touched
 * only after that, and a rename gives the file its final name. Progress lines go out through the
 * io object while the command runs, so the returned stdout is empty.
 */
import { createHash } from "node:crypto";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { apiEndpoints, endpointSegments, type ApiEndpointName } from "@quarn/service-sdk/endpoints";
import { z } from "zod";
import { UsageError, type CommandResult } from "./CommandResult";

const PRODUCTS = ["ZiRidirazVeyra", "ZiRidiraz"] as const;
const ENVIRONMENTS = ["prod", "beta", "staging"];

/** Where the service's address reaches the programs the client starts. */
export const SERVICE_ENDPOINT_ENV = "WEB_SERVICE_ENDPOINT";

/**
 * The digest must be lower-case hex because it is compared as text with the output of
 * digest("hex"), which is lower-case.
 */
const productRecord = z.object({ sha256: z.string().regex(/^[0-9a-f]{64}$/), size: z.number() });

export interface FsUpgradeIo {
  write(line: string): void;
  env: NodeJS.ProcessEnv;
  fetch: typeof fetch;
}

/**
 * `fs-upgrade --download --product <p> --json`: fetches a migrator product from the service,
 * checks its SHA-256, and leaves it executable in the upgrade folder, printing one progress
 * record per line. Any failure exits non-zero and leaves no file behind.
 */
export async function fsUpgradeCommand(
  args: string[],
  io: FsUpgradeIo = { write: (line) => process.stdout.write(line), env: process.env, fetch },
): Promise<CommandResult> {
  const { values } = parseArgs({
    args,
    options: {
      download: { type: "boolean" },
      product: { type: "string" },
      json: { type: "boolean" },
      env: { type: "string" },
      "config-path": { type: "string" },
    },
    strict: true,
  });
  if (!values.download || !values.json) throw new UsageError("fs-upgrade needs --download --json");
  // The name becomes part of a URL and of a file path, so only an exact match from the list gets
  // past this point.
  const product = PRODUCTS.find((name) => name === values.product);
  if (!product) throw new UsageError(`--product must be one of ${PRODUCTS.join(", ")}`);
  if (values.env !== undefined && !ENVIRONMENTS.includes(values.env)) {
    throw new UsageError(`--env must be one of ${ENVIRONMENTS.join(", ")}`);
  }
  const endpoint = io.env[SERVICE_ENDPOINT_ENV];
  if (!endpoint) throw new Error(`No service to download from: ${SERVICE_ENDPOINT_ENV} is not set`);

  const folder = join(values["config-path"] ?? join(homedir(), ".quarn"), "upgrade");
  const destinationFile = join(folder, product);
  const progress = (pct: number, file?: string) =>
    io.write(
      `${JSON.stringify({ progressPct: pct, ...(file ? { destinationFile: file } : {}) })}\n`,
    );

  // Trailing slashes go, so that an endpoint ending in "/" does not give a double slash before the
  // first segment.
  const service = endpoint.replace(/\/+$/, "");
  const url = (name: ApiEndpointName) =>
    `${service}/${endpointSegments(apiEndpoints[name], { product }).join("/")}`;
  progress(0);
  const record = productRecord.parse(await fetchJson(io.fetch, url("getFsUpgradeProduct")));
  const bytes = await fetchBytes(io.fetch, url("downloadFsUpgradeProduct"), record.size, (pct) =>
    progress(pct),
  );
  const digest = createHash("sha256").update(bytes).digest("hex");
  if (digest !== record.sha256) {
    throw new Error(`The download of ${product} does not match its SHA-256`);
  }
  await mkdir(folder, { recursive: true });
  // The partial file sits in the target's own folder, so the rename stays within one file system
  // and no half-written file appears under the final name. The process id keeps two concurrent
  // runs from writing the same partial file.
  const partial = `${destinationFile}.${process.pid}.partial`;
  try {
    await writeFile(partial, bytes, { mode: 0o700 });
    await rename(partial, destinationFile);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
  progress(100, destinationFile);
  return { stdout: "", exitCode: 0 };
}

async function fetchJson(fetchFn: typeof fetch, url: string): Promise<unknown> {
  const response = await fetchFn(url, { headers: { Accept: "application/json" } });
  if (!response.ok) throw new Error(`The service answered ${response.status} for the product`);
  return response.json();
}

/** Reads the body in chunks, reporting 1 to 99 percent on the way. */
async function fetchBytes(
  fetchFn: typeof fetch,
  url: string,
  size: number,
  onProgress: (pct: number) => void,
): Promise<Buffer> {
  const response = await fetchFn(url);
  if (!response.ok || !response.body) {
    throw new Error(`The service answered ${response.status} for the download`);
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value: chunk } = await reader.read();
    if (done) break;
    chunks.push(chunk);
    received += chunk.length;
    // With a size of 200, 50 received bytes give 25. The cap of 99 leaves 100 to the caller, which
    // reports it after the rename, and a size of 0 skips the division. The size serves progress
    // alone; the digest decides whether the bytes are right.
    const pct = size > 0 ? Math.min(99, Math.floor((received / size) * 100)) : 99;
    // Small chunks often round down to the same percentage, so a value is reported only when it
    // rises.
    if (pct > reported) {
      reported = pct;
      onProgress(pct);
    }
  }
  return Buffer.concat(chunks);
}
