import { resolve } from "node:path";
import { builtEngineLoader } from "@quarn/engine";
import { FilespaceProvisioner } from "../domains/filespaces/FilespaceProvisioner";
import { HubStateFiles } from "../hub/HubStateFiles";
import { Buckets } from "../objectStore/Buckets";
import { embeddedStorage } from "../objectStore/FilespaceStorage";
import { filespaceStorageFromEnvironment } from "../objectStore/externalStore";
import { OBJECT_STORE_ROOT } from "../objectStore/S3Endpoint";
import { grantedCredentials } from "../objectStore/storeGrants";
import { openDataFolder } from "../store/dataFolder";
import type { Store } from "../store/Store";
import { seedDemoAccount } from "../seedDemoAccount";
import { DEMO_MEMBERS, seedDemoAccountMembers } from "../seedDemoAccountMembers";
import type { DevService } from "../startDevService";
import { generateDemoPassword, readCliOptions, type CliOptions } from "./options";

/**
 * Creates the demo account, its filespaces provisioned, and prints how to sign in. With the
 * running service, the new workspace also gets its demo members and groups.
 */
export async function seedAndReport(
  store: Store,
  options: CliOptions,
  provisioner: FilespaceProvisioner,
  service?: DevService,
): Promise<void> {
  const password = options.password ?? generateDemoPassword();
  const { created } = await seedDemoAccount(
    store,
    { email: options.email, password },
    Date.now,
    provisioner,
  );
  if (created && service) await seedDemoAccountMembers(service, { email: options.email, password });
  await store.flush();
  if (created) {
    console.log(`Demo account created in ${options.dataFolder}`);
    console.log(`  e-mail:   ${options.email}`);
    console.log(`  password: ${password}`);
    if (service) {
      console.log(`  a collaborator with the same password: ${DEMO_MEMBERS.collaborator}`);
    }
  } else {
    console.log(`Demo account ${options.email} already exists in ${options.dataFolder}.`);
    console.log("Its password was printed when it was created; remove the folder to start anew.");
  }
}

/** The built engine below the repository's `dist`, where the bundled command cannot find it. */
export const repositoryEngine = (repositoryRoot: string) =>
  builtEngineLoader(resolve(repositoryRoot, "dist"));

/**
 * Seeds the data folder while no server runs: the hub states and the bucket go to its files,
 * the object store's address is the one the server will take on the chosen port.
 */
export async function runSeed(options: CliOptions, repositoryRoot: string): Promise<void> {
  const { store, objectStore, serviceKey } = openDataFolder(options.dataFolder);
  const hubStates = new HubStateFiles(options.dataFolder);
  const external = filespaceStorageFromEnvironment(options.dataFolder);
  const provisioner = new FilespaceProvisioner(
    {
      hubStates,
      serviceKey,
      ...(external ? { externalStorage: external } : {}),
      storage: embeddedStorage({
        endpoint: () => `http://127.0.0.1:${options.port}${OBJECT_STORE_ROOT}`,
        buckets: new Buckets(Date.now, objectStore.folder),
        // The server grants the same keys again when it starts.
        grant: (grant) => grantedCredentials(objectStore.credentials[0]!, grant),
        // Seeding takes nothing down, and no store runs to forget a key.
        revoke: () => undefined,
      }),
    },
    repositoryEngine(repositoryRoot),
  );
  try {
    await seedAndReport(store, options, provisioner);
  } finally {
    await provisioner.close();
    await hubStates.close();
    await store.close();
  }
}

export async function main(argv: string[], repositoryRoot: string): Promise<void> {
  await runSeed(readCliOptions(argv, repositoryRoot), repositoryRoot);
}
