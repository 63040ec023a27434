import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "@quarn/base/test-support";

/**
 * Gives the migrators of the host on the profile `root` ports of their own, so that runs beside
 * this one do not meet; resolves to the two stacks' REST ports.
 */
export async function migratorPorts(root: string) {
  const folder = join(root, ".quarn", "upgrade");
  mkdirSync(folder, { recursive: true });
  const ports = { source: await freePort(), destination: await freePort() };
  writeFileSync(
    join(folder, "settings.json"),
    JSON.stringify({
      source: { restPort: ports.source, listenPort: await freePort() },
      destination: { restPort: ports.destination },
    }),
  );
  return ports;
}
