import { resolve } from "node:path";
import { filespaceStorageFromEnvironment } from "../objectStore/externalStore";
import { startDevService } from "../startDevService";
import { readCliOptions } from "./options";
import { repositoryEngine, seedAndReport } from "./seed";

/**
 * Serves, seeds the demo account into the running service (its filespaces provisioned on the
 * hubs and object store it serves), then says where it listens; until interrupted, or until its
 * input ends, if asked.
 */
export async function main(argv: string[], repositoryRoot: string): Promise<void> {
  const options = readCliOptions(argv, repositoryRoot);
  const filespaceStorage = filespaceStorageFromEnvironment(options.dataFolder);
  const service = await startDevService({
    ...(filespaceStorage ? { filespaceStorage } : {}),
    port: options.port,
    dataFolder: options.dataFolder,
    controlApi: options.controlApi,
    migratorProductFile: resolve(repositoryRoot, "dist", "fs-migrator", "fs-migrator.mjs"),
    log: (line) => console.log(line),
    // Every request, not only the failed ones: QUARN_DEV_SERVICE_LOG_LEVEL=debug.
    logLevel: process.env.QUARN_DEV_SERVICE_LOG_LEVEL === "debug" ? "debug" : "info",
    engineLoader: repositoryEngine(repositoryRoot),
  });
  await seedAndReport(service.store, options, service.provisioner, service);
  if (filespaceStorage) {
    console.log(`New filespaces get their buckets at ${filespaceStorage.endpoint()}`);
  }
  console.log(`Service stand-in listening at ${service.apiUrl}`);
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  if (options.stopWithInput) {
    // The starter holds the other end of the pipe: it closes however the starter ends.
    process.stdin.once("end", stop);
    process.stdin.resume();
  }
}
