/*
 * Calls `fsUpgradeCommand` in this process against a local service that offers a made-up product
 * file, then checks the progress records, the file left behind and the refusals. `run` gives each
 * call a config folder of its own, so no case sees another's download. A second, hand-written
 * server announces a digest that its download does not have.
 */
import { createServer, type Server } from "node:http";
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UsageError } from "./CommandResult";
import { fsUpgradeCommand } from "./fsUpgradeCommand";

let dir: string;
let service: DevService;
const product = Buffer.alloc(300_000, 7);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "fs-upgrade-"));
  const productFile = join(dir, "migrator.mjs");
  writeFileSync(productFile, product);
  service = await startDevService({ port: 0, migratorProductFile: productFile });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

function run(args: string[], endpoint = service.apiUrl) {
  const lines: string[] = [];
  const configPath = mkdtempSync(join(dir, "config-"));
  const result = fsUpgradeCommand(["--download", "--json", "--config-path", configPath, ...args], {
    write: (line) => lines.push(line),
    env: { WEB_SERVICE_ENDPOINT: endpoint },
    fetch,
  });
  // Lines are parsed only when this is called, so await `result` first; earlier, the list may
  // still be incomplete.
  const records = () =>
    lines.map((line) => JSON.parse(line) as { progressPct: number; destinationFile?: string });
  return { result, records, upgradeDir: join(configPath, "upgrade") };
}

describe("fs-upgrade --download", () => {
  it("fetches the product from the service, checks it and leaves it executable", async () => {
    const { result, records, upgradeDir } = run(["--product", "ZiRidiraz", "--env", "staging"]);
    expect(await result).toEqual({ stdout: "", exitCode: 0 });
    const file = join(upgradeDir, "ZiRidiraz");
    const progress = records();
    expect(progress[0]).toEqual({ progressPct: 0 });
    expect(progress.at(-1)).toEqual({ progressPct: 100, destinationFile: file });
    const percents = progress.map((record) => record.progressPct);
    // Compared with a sorted copy, progress may repeat a value but never fall back. The copy
    // matters, because `sort` reorders in place and would make the check pass for any order.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(readFileSync(file).equals(product)).toBe(true);
    // The mask drops the file type bits from `mode` and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o700);
  });

  it.each([
    ["an unknown product", ["--product", "Other"], UsageError],
    ["an unknown environment", ["--product", "ZiRidiraz", "--env", "moon"], UsageError],
  ])("refuses %s", async (_, args, error) => {
    await expect(run(args).result).rejects.toBeInstanceOf(error);
  });

  it("fails without a service to download from", async () => {
    await expect(run(["--product", "ZiRidiraz"], "").result).rejects.toThrow(
      "WEB_SERVICE_ENDPOINT is not set",
    );
  });

  describe("against a service whose download is not what it announced", () => {
    let liar: Server;
    let endpoint: string;
    beforeAll(async () => {
      // The announced size of 8 is the true length of "tampered", so only the digest can give the
      // download away.
      liar = createServer((request, response) => {
        if (request.url?.endsWith("/download")) response.end("tampered");
        else response.end(JSON.stringify({ sha256: "0".repeat(64), size: 8 }));
      });
      // Port 0 lets the system choose a port, so the address can be read only once the server
      // listens.
      await new Promise<void>((resolve) => liar.listen(0, "127.0.0.1", resolve));
      endpoint = `http://127.0.0.1:${(liar.address() as { port: number }).port}/api/v1`;
    });
    afterAll(() => new Promise<void>((resolve) => liar.close(() => resolve())));

    it("keeps no file", async () => {
      const { result, upgradeDir } = run(["--product", "ZiRidirazVeyra"], endpoint);
      await expect(result).rejects.toThrow("does not match its SHA-256");
      // Reading the folder throws only if it is absent, so even an empty `upgrade` folder left
      // behind would fail this.
      expect(() => readdirSync(upgradeDir)).toThrow();
    });
  });
});
